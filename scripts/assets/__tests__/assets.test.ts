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

test('the iOS alarm sound is the chime itself, as 16-bit Linear PCM in a CAF file', () => {
  const { encodeCaf, synthesiseChime } = require('../sound') as typeof import('../sound');
  const data = readFileSync(path.join(ASSETS, 'sounds/updated_notifysound_ios.caf'));
  expect(data.toString('latin1', 0, 4)).toBe('caff');
  // desc chunk: sample rate (float64), format, flags (little-endian), bytes a packet, frames a
  // packet, channels, bits.
  expect(data.toString('latin1', 8, 12)).toBe('desc');
  expect(data.readDoubleBE(20)).toBe(44100);
  expect(data.toString('latin1', 28, 32)).toBe('lpcm');
  expect([32, 36, 40, 44, 48].map((at) => data.readUInt32BE(at))).toEqual([2, 2, 1, 1, 16]);
  expect(data.equals(encodeCaf(synthesiseChime()))).toBe(true);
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
