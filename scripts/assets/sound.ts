// The alarm sound: a rising three-note chime that repeats for 28 seconds and grows louder, from
// soft to full over the first fifteen, synthesised here so that the files can be rebuilt byte for
// byte. Phones play a notification sound once, without a loop, and iOS at most 30 s of it: the
// length is what keeps a sleeper's alarm ringing.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SAMPLE_RATE = 44100;
/** The iOS twin's rate: the chime has nothing above 5 kHz, and Linear PCM is large. */
export const CAF_SAMPLE_RATE = 22050;
export const DURATION_S = 28;
export const BITRATE_KBPS = 128;

// G5, B5, D6: a major triad, bright enough to wake but not shrill.
const NOTES_HZ = [783.99, 987.77, 1174.66];
const NOTE_STEP_S = 0.2;
/** A chime every 1.8 s, the last one starting at 27 s so that the file ends at full loudness. */
const GROUP_PERIOD_S = 1.8;
const GROUPS = 16;
/** The first chime's level below the full one, and when the full level is reached. */
export const START_LEVEL_DB = -24;
export const FULL_LEVEL_AT_S = 15;

// Bell-like partials: [frequency ratio, level, decay time in s].
const PARTIALS: readonly (readonly [number, number, number])[] = [
  [1, 1, 0.5],
  [2, 0.35, 0.25],
  [3, 0.12, 0.15],
  [4.2, 0.05, 0.08],
];

const ATTACK_S = 0.006;
const FADE_OUT_S = 0.3;
const PEAK = 0.85;

/** The level of the chime that starts at `start` seconds, as a gain (1 at full loudness). */
export function chimeGain(start: number): number {
  const db = START_LEVEL_DB * (1 - Math.min(1, start / FULL_LEVEL_AT_S));
  return 10 ** (db / 20);
}

/** One bell note of `freq` Hz, `seconds` long, at unit level (every chime repeats the same three). */
function bellNote(freq: number, seconds: number, sampleRate: number): Float64Array {
  const note = new Float64Array(Math.round(seconds * sampleRate));
  for (let n = 0; n < note.length; n++) {
    const t = n / sampleRate;
    // Raised-cosine attack so the note starts without a click.
    const attack = t < ATTACK_S ? 0.5 - 0.5 * Math.cos((Math.PI * t) / ATTACK_S) : 1;
    let v = 0;
    for (let p = 0; p < PARTIALS.length; p++) {
      const [ratio, level, decay] = PARTIALS[p]!;
      v += level * Math.exp(-t / decay) * Math.sin(2 * Math.PI * freq * ratio * t);
    }
    note[n] = attack * v;
  }
  return note;
}

/** Mono 16-bit samples of the alarm sound, the loudest chime at PEAK of full scale. */
export function synthesiseChime(sampleRate = SAMPLE_RATE): Int16Array {
  const length = Math.round(DURATION_S * sampleRate);
  const mix = new Float64Array(length);
  // A note has faded below a 16-bit step well within 4 s.
  const notes = NOTES_HZ.map((freq) => bellNote(freq, 4, sampleRate));

  for (let group = 0; group < GROUPS; group++) {
    const groupStart = group * GROUP_PERIOD_S;
    const gain = chimeGain(groupStart);
    notes.forEach((note, i) => {
      const start = Math.round((groupStart + i * NOTE_STEP_S) * sampleRate);
      const end = Math.min(length, start + note.length);
      for (let n = start; n < end; n++) mix[n] = (mix[n] ?? 0) + gain * (note[n - start] ?? 0);
    });
  }

  // Fade the tail to silence so the file does not end on a step.
  const fadeLength = Math.round(FADE_OUT_S * sampleRate);
  for (let k = 0; k < fadeLength; k++) {
    const n = length - fadeLength + k;
    mix[n] = (mix[n] ?? 0) * (0.5 + 0.5 * Math.cos((Math.PI * k) / fadeLength));
  }

  let max = 0;
  for (const v of mix) max = Math.max(max, Math.abs(v));
  const scale = max > 0 ? (PEAK * 32767) / max : 0;
  const out = new Int16Array(length);
  for (let n = 0; n < length; n++) out[n] = Math.round((mix[n] ?? 0) * scale);
  return out;
}

export async function encodeMp3(
  samples: Int16Array,
  sampleRate = SAMPLE_RATE,
  kbps = BITRATE_KBPS,
): Promise<Buffer> {
  // The package's CommonJS build is broken on Node 20; its ES module works.
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  const frame = 1152;
  for (let i = 0; i < samples.length; i += frame) {
    const part = encoder.encodeBuffer(samples.subarray(i, i + frame));
    if (part.length > 0) chunks.push(Uint8Array.from(part));
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(Uint8Array.from(tail));
  return Buffer.concat(chunks);
}

/**
 * Linear PCM in a Core Audio Format file, the form iOS plays for a notification: 16-bit
 * little-endian mono. CAF header fields are big-endian.
 */
export function encodeCaf(samples: Int16Array, sampleRate = SAMPLE_RATE): Buffer {
  const header = Buffer.alloc(8);
  header.write('caff', 0, 'latin1');
  header.writeUInt16BE(1, 4); // file version
  header.writeUInt16BE(0, 6); // file flags

  const desc = Buffer.alloc(12 + 32);
  desc.write('desc', 0, 'latin1');
  desc.writeBigInt64BE(32n, 4);
  desc.writeDoubleBE(sampleRate, 12);
  desc.write('lpcm', 20, 'latin1');
  desc.writeUInt32BE(2, 24); // kCAFLinearPCMFormatFlagIsLittleEndian
  desc.writeUInt32BE(2, 28); // bytes per packet
  desc.writeUInt32BE(1, 32); // frames per packet
  desc.writeUInt32BE(1, 36); // channels per frame
  desc.writeUInt32BE(16, 40); // bits per channel

  const audio = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, n) => audio.writeInt16LE(sample, n * 2));
  const data = Buffer.alloc(12 + 4);
  data.write('data', 0, 'latin1');
  data.writeBigInt64BE(BigInt(4 + audio.length), 4);
  data.writeUInt32BE(0, 12); // edit count
  return Buffer.concat([header, desc, data, audio]);
}

/** Writes the MP3 (Android) and its CAF twin (iOS) of the chime; returns their sizes in bytes. */
export async function buildAlarmSound(outFile: string, cafFile = ALARM_SOUND_CAF_FILE): Promise<number> {
  const mp3 = await encodeMp3(synthesiseChime());
  mkdirSync(path.dirname(outFile), { recursive: true });
  writeFileSync(outFile, mp3);
  writeFileSync(cafFile, encodeCaf(synthesiseChime(CAF_SAMPLE_RATE), CAF_SAMPLE_RATE));
  return mp3.length;
}
export const ALARM_SOUND_FILE = path.resolve(__dirname, '../../src/assets/sounds/updated_notifysound.mp3');
export const ALARM_SOUND_CAF_FILE = path.resolve(
  __dirname,
  '../../src/assets/sounds/updated_notifysound_ios.caf',
);

if (process.argv[1] !== undefined && /sound\.ts$/.test(process.argv[1])) {
  buildAlarmSound(ALARM_SOUND_FILE).then(
    (bytes) => console.log(`sounds/updated_notifysound.mp3 ${bytes} bytes, and its .caf twin`),
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
