// The live stream: a short musical loop encoded once, then sent frame by frame in real time.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { runInThisContext } from 'node:vm';

export const SAMPLE_RATE = 44100;
export const SAMPLES_PER_FRAME = 1152;
export const KBPS = 128;
export const FRAME_MS = (SAMPLES_PER_FRAME / SAMPLE_RATE) * 1000;
/** 920 frames ≈ 24 s; four chords of 230 frames each. */
export const LOOP_FRAMES = 920;
export const BURST_BYTES = 64 * 1024;

type EncoderClass = new (
  channels: number,
  sampleRate: number,
  kbps: number,
) => {
  encodeBuffer(left: Int16Array): Uint8Array;
  flush(): Uint8Array;
};

async function loadEncoder(): Promise<EncoderClass> {
  try {
    const mod = (await import('@breezystack/lamejs')) as { Mp3Encoder?: EncoderClass };
    if (typeof mod.Mp3Encoder === 'function') return mod.Mp3Encoder;
  } catch {
    // fall through to the bundled build
  }
  // CommonJS hosts (jest) resolve the package's browser bundle, which only declares a `lamejs`
  // variable instead of exporting; evaluate it in a function scope to get at the encoder. It runs in
  // the main context: inside jest's sandbox every global lookup is slow and encoding takes seconds.
  const file = require.resolve('@breezystack/lamejs');
  const code = `(function () {\n${readFileSync(file, 'utf8')}\nreturn lamejs;\n})`;
  const lame = (runInThisContext(code, { filename: file }) as () => { Mp3Encoder?: EncoderClass })();
  if (typeof lame.Mp3Encoder !== 'function') throw new Error(`no Mp3Encoder in ${file}`);
  return lame.Mp3Encoder;
}

const CHORDS: number[][] = [
  [220.0, 261.63, 329.63], // Am
  [174.61, 220.0, 261.63], // F
  [261.63, 329.63, 392.0], // C
  [196.0, 246.94, 293.66], // G
];
const ARPEGGIO = [0, 1, 2, 3, 2, 1, 0, 1, 2, 3, 4, 3];

// Module-level copies: global lookups are slow inside jest's sandbox, and the synthesis runs them millions of times.
const { exp, round, abs, PI, sin } = Math;

const TABLE_SIZE = 4096;
/** One period of the voice (fundamental with two soft overtones), read with linear interpolation. */
const VOICE = (() => {
  const t = new Float32Array(TABLE_SIZE + 1);
  for (let i = 0; i <= TABLE_SIZE; i++) {
    const ph = (2 * PI * i) / TABLE_SIZE;
    t[i] = sin(ph) + 0.3 * sin(2 * ph) + 0.08 * sin(3 * ph);
  }
  return t;
})();

/** One loop of PCM, periodic: notes that ring past the end wrap around to the start. */
export function synthesizeLoop(): Int16Array {
  const length = LOOP_FRAMES * SAMPLES_PER_FRAME;
  const mix = new Float32Array(length);
  const chordLen = length / CHORDS.length;
  const noteLen = chordLen / ARPEGGIO.length;
  const add = (start: number, dur: number, freq: number, amp: number, decay: number, attack: number) => {
    const step = (freq * TABLE_SIZE) / SAMPLE_RATE;
    const fall = exp(-decay / SAMPLE_RATE);
    const attackSamples = attack * SAMPLE_RATE;
    let phase = 0;
    let env = amp;
    for (let i = 0; i < dur; i++) {
      const k = phase | 0;
      const v = VOICE[k]! + (VOICE[k + 1]! - VOICE[k]!) * (phase - k);
      const a = i < attackSamples ? i / attackSamples : 1;
      mix[(start + i) % length]! += env * a * v;
      env *= fall;
      phase += step;
      if (phase >= TABLE_SIZE) phase -= TABLE_SIZE;
    }
  };
  CHORDS.forEach((chord, c) => {
    const tones = [chord[0]!, chord[1]!, chord[2]!, chord[0]! * 2, chord[1]! * 2].map((f) => f * 2);
    const at = round(c * chordLen);
    ARPEGGIO.forEach((k, n) =>
      add(at + round(n * noteLen), round(SAMPLE_RATE * 1.6), tones[k]!, 0.32, 2.8, 0.004),
    );
    add(at, round(chordLen), chord[0]! / 2, 0.5, 0.9, 0.01); // bass
    add(at + round(chordLen / 2), round(chordLen / 2), chord[0]! / 2, 0.35, 1.2, 0.01);
    for (const f of chord) add(at, round(chordLen * 1.25), f, 0.08, 0.25, 0.4); // pad
  });
  let peak = 0;
  for (let i = 0; i < length; i++) peak = abs(mix[i]!) > peak ? abs(mix[i]!) : peak;
  const scale = (0.55 * 32767) / (peak || 1);
  const pcm = new Int16Array(length);
  for (let i = 0; i < length; i++) pcm[i] = round(mix[i]! * scale);
  return pcm;
}

/** Splits MPEG-1 Layer III output into frames by their headers. */
export function splitFrames(buf: Buffer): Buffer[] {
  const frames: Buffer[] = [];
  let p = 0;
  while (p + 4 <= buf.length) {
    if (buf[p] !== 0xff || (buf[p + 1]! & 0xe0) !== 0xe0) throw new Error(`lost frame sync at byte ${p}`);
    const padding = (buf[p + 2]! >> 1) & 1;
    const len = Math.floor((144 * KBPS * 1000) / SAMPLE_RATE) + padding;
    frames.push(buf.subarray(p, p + len));
    p += len;
  }
  return frames;
}

const WARMUP_FRAMES = 16;

async function encodeLoop(): Promise<Buffer[]> {
  const Encoder = await loadEncoder();
  const pcm = synthesizeLoop();
  // Lead in with the loop's own tail so the encoder delay is filled with the music that precedes
  // the loop start; frames from WARMUP_FRAMES on then cover exactly one period.
  const input = new Int16Array(pcm.length + WARMUP_FRAMES * SAMPLES_PER_FRAME);
  input.set(pcm.subarray(pcm.length - WARMUP_FRAMES * SAMPLES_PER_FRAME), 0);
  input.set(pcm, WARMUP_FRAMES * SAMPLES_PER_FRAME);
  const encoder = new Encoder(1, SAMPLE_RATE, KBPS);
  const parts: Buffer[] = [];
  const step = SAMPLES_PER_FRAME * 40;
  for (let i = 0; i < input.length; i += step) {
    const out = encoder.encodeBuffer(input.subarray(i, Math.min(input.length, i + step)));
    parts.push(Buffer.from(out.buffer, out.byteOffset, out.length));
    // Let the event loop breathe while a server is already answering.
    await new Promise<void>((r) => setImmediate(r));
  }
  const tail = encoder.flush();
  parts.push(Buffer.from(tail.buffer, tail.byteOffset, tail.length));
  const frames = splitFrames(Buffer.concat(parts));
  const loop = frames.slice(WARMUP_FRAMES, WARMUP_FRAMES + LOOP_FRAMES).map((f) => Buffer.from(f));
  if (loop.length < LOOP_FRAMES / 2) throw new Error(`encoder gave only ${frames.length} frames`);
  return loop;
}

let loopPromise: Promise<Buffer[]> | undefined;

/** The encoded loop, shared by every server in the process. */
export function mp3Loop(): Promise<Buffer[]> {
  loopPromise ??= encodeLoop().catch((e: unknown) => {
    loopPromise = undefined;
    throw e;
  });
  return loopPromise;
}

interface Listener {
  res: ServerResponse;
  startedAt: number;
  timer?: NodeJS.Timeout;
}

/** Sends the loop in real time to every listener; a new listener first gets the last 64 KiB. */
export class Broadcaster {
  private readonly listeners = new Set<Listener>();
  private readonly recent: Buffer[] = [];
  private recentBytes = 0;
  private pos = 0;
  private sentFrames = 0;
  private readonly startedAt = performance.now();
  private readonly timer: NodeJS.Timeout;

  constructor(private readonly frames: Buffer[]) {
    // Start as if the station had been on air already, so the first listener also gets a full burst.
    let i = frames.length - 1;
    while (i >= 0 && this.recentBytes + frames[i]!.length <= BURST_BYTES) {
      this.recent.unshift(frames[i]!);
      this.recentBytes += frames[i]!.length;
      i--;
    }
    this.timer = setInterval(() => this.tick(), 50);
    this.timer.unref();
  }

  get size(): number {
    return this.listeners.size;
  }

  private tick(): void {
    const due = Math.floor((performance.now() - this.startedAt) / FRAME_MS) - this.sentFrames;
    if (due <= 0) return;
    // After a stall, skip ahead rather than flood the listeners.
    const count = Math.min(due, 40);
    this.sentFrames += due;
    const out: Buffer[] = [];
    for (let k = 0; k < count; k++) {
      const f = this.frames[this.pos]!;
      this.pos = (this.pos + 1) % this.frames.length;
      out.push(f);
      this.recent.push(f);
      this.recentBytes += f.length;
    }
    while (this.recentBytes > BURST_BYTES) this.recentBytes -= this.recent.shift()!.length;
    if (this.listeners.size === 0) return;
    const chunk = Buffer.concat(out);
    for (const l of this.listeners) {
      // A listener that cannot keep up misses frames, as on a real live stream.
      if (l.res.writableLength < 1024 * 1024) l.res.write(chunk);
    }
  }

  add(res: ServerResponse, now = performance.now()): Listener {
    const listener: Listener = { res, startedAt: now };
    this.listeners.add(listener);
    res.on('close', () => this.remove(listener));
    res.write(Buffer.concat(this.recent));
    return listener;
  }

  private remove(l: Listener): void {
    if (l.timer) clearTimeout(l.timer);
    this.listeners.delete(l);
  }

  /** Schedules every listener (now and later ones use `plan` again) to be cut or ended. */
  schedule(plan: { afterMs: number; abrupt: boolean } | undefined): void {
    for (const l of this.listeners) this.scheduleOne(l, plan);
  }

  scheduleOne(l: Listener, plan: { afterMs: number; abrupt: boolean } | undefined): void {
    if (l.timer) clearTimeout(l.timer);
    l.timer = undefined;
    if (!plan) return;
    const wait = Math.max(0, l.startedAt + plan.afterMs - performance.now());
    l.timer = setTimeout(() => (plan.abrupt ? l.res.destroy() : l.res.end()), wait);
  }

  /** Cuts every connection without a clean end. */
  dropAll(): void {
    for (const l of [...this.listeners]) l.res.destroy();
  }

  close(): void {
    clearInterval(this.timer);
    for (const l of [...this.listeners]) {
      if (l.timer) clearTimeout(l.timer);
      l.res.end();
      l.res.destroy();
    }
    this.listeners.clear();
  }
}
