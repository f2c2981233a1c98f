/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ASSETS = path.resolve(__dirname, '../../../src/assets');
const PUBLIC = path.resolve(__dirname, '../../../public');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Kind = 'png' | 'jpg' | 'mp3';

const icon = (name: string, units: number): [string, Kind, number, number] => [
  `icons/${name}.png`,
  'png',
  units * 3,
  units * 3,
];

const TABS = ['livestream', 'alarms', 'programs', 'albums', 'menu'];

const CASES: [string, Kind, number, number][] = [
  icon('chevron_left', 20),
  icon('share', 30),
  icon('plus_icon', 20),
  icon('play', 63),
  icon('stop', 63),
  icon('inactive_volume_off', 25),
  icon('inactive_volume_up', 25),
  ...TABS.flatMap((tab) => [icon(`active_${tab}`, 22), icon(`inactive_${tab}`, 22)]),
  icon('twitter', 20),
  icon('facebook', 20),
  icon('instagram', 20),
  icon('map', 20),
  icon('chevron_right_black', 24),
  ['images/tembra_logo.png', 'png', 900, 300],
  ['images/splash_logo.png', 'png', 1000, 400],
  ['images/banner_image.png', 'png', 1200, 700],
  ['images/splash_bg.jpg', 'jpg', 1080, 1920],
  ['sounds/updated_notifysound.mp3', 'mp3', 0, 0],
];

// The web page's icons, under public/ (the files its manifest and head name).
const WEB_ICONS: [string, Kind, number, number][] = [
  ['icons/icon-192.png', 'png', 192, 192],
  ['icons/icon-512.png', 'png', 512, 512],
  ['icons/apple-touch-icon.png', 'png', 180, 180],
];

test.each([
  ...CASES.map(([file, ...rest]) => [path.join(ASSETS, file), ...rest] as const),
  ...WEB_ICONS.map(([file, ...rest]) => [path.join(PUBLIC, file), ...rest] as const),
])('%s is a well-formed %s', (file, kind, width, height) => {
  const data = readFileSync(file);
  if (kind === 'png') {
    expect(data.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // The first chunk is IHDR: width and height as big-endian 32-bit integers.
    expect(data.toString('latin1', 12, 16)).toBe('IHDR');
    expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([width, height]);
    // Colour type 6: RGBA, so the pictures keep their transparent background.
    expect(data[25]).toBe(6);
  } else if (kind === 'jpg') {
    expect([data[0], data[1]]).toEqual([0xff, 0xd8]);
    // Baseline frame header (SOF0): height, then width, big-endian 16-bit.
    const sof = data.indexOf(Buffer.from([0xff, 0xc0]));
    expect(sof).toBeGreaterThan(0);
    expect([data.readUInt16BE(sof + 7), data.readUInt16BE(sof + 5)]).toEqual([width, height]);
  } else {
    const id3 = data.toString('latin1', 0, 3) === 'ID3';
    const frameSync = data[0] === 0xff && ((data[1] ?? 0) & 0xe0) === 0xe0;
    expect(id3 || frameSync).toBe(true);
  }
});

describe('the alarm sound', () => {
  const sound = require('../sound') as typeof import('../sound');
  // Synthesis and encoding take seconds on a busy machine; no case is about speed.
  jest.setTimeout(300_000);
  let full: Int16Array | undefined;
  const chime = () => (full ??= sound.synthesiseChime());
  const { soundHeader } = require('../../release/alarmChecks') as typeof import('../../release/alarmChecks');
  const FULL = 0.85 * 32767;

  /** Peak and RMS of one second of samples, as fractions of the loudest chime's peak. */
  function level(samples: Int16Array, rate: number, second: number) {
    let peak = 0;
    let sum = 0;
    for (let n = second * rate; n < (second + 1) * rate; n++) {
      const v = samples[n] ?? 0;
      peak = Math.max(peak, Math.abs(v));
      sum += v * v;
    }
    return { peak: peak / FULL, rms: Math.sqrt(sum / rate) / FULL };
  }

  test('both files last 28 s: the MP3 counted frame by frame, the CAF from its header', () => {
    const mp3 = soundHeader(readFileSync(path.join(ASSETS, 'sounds/updated_notifysound.mp3')));
    const caf = soundHeader(readFileSync(path.join(ASSETS, 'sounds/updated_notifysound_ios.caf')));
    expect(mp3.container).toBe('mp3');
    // The encoder adds at most a frame or two of 1152 samples (26 ms each) of padding.
    expect(mp3.seconds).toBeGreaterThanOrEqual(28);
    expect(mp3.seconds).toBeLessThan(28.1);
    expect(caf).toEqual({ container: 'caf', format: 'lpcm', seconds: 28 });
  });

  // The first chime 24 dB below the full one (0.063 of its amplitude), the last second at full
  // loudness: measured over the samples, with 3 % for the tails of overlapping notes.
  test.each([
    ['the first second: one soft chime', 0, { peak: 0.0631, rms: 0.0177 }],
    ['the last second: a full chime, fading out at the end', 27, { peak: 1, rms: 0.275 }],
  ])('%s', (_case, second, expected) => {
    const got = level(chime(), sound.SAMPLE_RATE, second);
    expect(got.peak).toBeCloseTo(expected.peak, 2);
    expect(Math.abs(got.rms - expected.rms) / expected.rms).toBeLessThan(0.03);
  });

  test('it grows louder chime by chime for fifteen seconds, then holds', () => {
    const samples = sound.synthesiseChime(8000);
    // Each chime's loudest moment lies within a second of its start (a chime every 1.8 s).
    const peaks = Array.from({ length: 16 }, (_, k) => {
      let peak = 0;
      for (let n = Math.round(k * 1.8 * 8000); n < Math.round((k * 1.8 + 1) * 8000); n++)
        peak = Math.max(peak, Math.abs(samples[n] ?? 0));
      return peak / FULL;
    });
    const rising = peaks.slice(0, 9);
    rising.forEach((peak, k) => k > 0 && expect(peak).toBeGreaterThan(rising[k - 1]! * 1.3));
    for (const peak of peaks.slice(9)) expect(peak).toBeGreaterThan(0.97);
    expect(peaks[0]).toBeLessThan(0.07);
  });

  test('the iOS file is the same sound as 16-bit Linear PCM at 22.05 kHz in a CAF file', () => {
    const data = readFileSync(path.join(ASSETS, 'sounds/updated_notifysound_ios.caf'));
    expect(data.toString('latin1', 0, 4)).toBe('caff');
    // desc chunk: sample rate (float64), format, flags (little-endian), bytes a packet, frames a
    // packet, channels, bits.
    expect(data.toString('latin1', 8, 12)).toBe('desc');
    expect(data.readDoubleBE(20)).toBe(22050);
    expect(data.toString('latin1', 28, 32)).toBe('lpcm');
    expect([32, 36, 40, 44, 48].map((at) => data.readUInt32BE(at))).toEqual([2, 2, 1, 1, 16]);
    expect(data.equals(sound.encodeCaf(sound.synthesiseChime(22050), 22050))).toBe(true);
  });
});

test('favicon.ico holds 16, 32 and 48 pixel PNG pictures', () => {
  const data = readFileSync(path.join(PUBLIC, 'favicon.ico'));
  // ICONDIR: reserved 0, type 1 (icon), count.
  expect([data.readUInt16LE(0), data.readUInt16LE(2), data.readUInt16LE(4)]).toEqual([0, 1, 3]);
  const sizes = [0, 1, 2].map((i) => {
    const entry = 6 + 16 * i;
    const length = data.readUInt32LE(entry + 8);
    const offset = data.readUInt32LE(entry + 12);
    const png = data.subarray(offset, offset + length);
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(png.readUInt32BE(16)).toBe(data[entry]);
    return data[entry];
  });
  expect(sizes).toEqual([16, 32, 48]);
});
