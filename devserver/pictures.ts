// Sample pictures drawn in-process: no image files to ship, any /media/ path gets a stable picture.
import { deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';

export interface Picture {
  contentType: 'image/png' | 'image/jpeg';
  body: Buffer;
}

type Rgb = [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGBA pixels as an RGB PNG (filter 0 on every row). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      raw[o++] = rgba[i]!;
      raw[o++] = rgba[i + 1]!;
      raw[o++] = rgba[i + 2]!;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  // Final mix: similar paths ("1.jpg", "2.jpg") should still get far-apart colours.
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

type Motif = 'person' | 'disc' | 'waves' | 'sun' | 'logo';

function sizeAndMotif(folder: string): { w: number; h: number; motif: Motif } {
  switch (folder) {
    case 'programmers':
      return { w: 400, h: 400, motif: 'person' };
    case 'albums':
      return { w: 400, h: 400, motif: 'disc' };
    case 'banners':
      return { w: 960, h: 480, motif: 'waves' };
    case 'splash':
      return { w: 540, h: 960, motif: 'waves' };
    case 'logo':
      return { w: 600, h: 120, motif: 'logo' };
    case 'favicon':
      return { w: 128, h: 128, motif: 'disc' };
    default:
      return { w: 800, h: 450, motif: 'sun' };
  }
}

/** Draws the picture for a key: a diagonal gradient in colours taken from the key, with a motif by folder. */
export function drawPicture(
  key: string,
  folder: string,
): { width: number; height: number; rgba: Uint8Array } {
  const { w, h, motif } = sizeAndMotif(folder);
  const seed = hash(key);
  const hue = seed % 360;
  const from = hsl(hue, 0.65, 0.45);
  const to = hsl((hue + 40 + ((seed >>> 9) % 80)) % 360, 0.7, 0.22);
  const accent = hsl((hue + 180) % 360, 0.8, 0.7);
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const u = x / w;
      const v = y / h;
      const t = (u + v) / 2;
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      let mix = 0;
      if (motif === 'person') {
        const head = Math.hypot((u - 0.5) / 0.17, (v - 0.4) / 0.17);
        const body = Math.hypot((u - 0.5) / 0.33, (v - 1.0) / 0.36);
        mix = head < 1 || body < 1 ? 0.75 : 0;
      } else if (motif === 'disc') {
        const d = Math.hypot(u - 0.5, v - 0.5);
        if (d < 0.42) mix = d < 0.08 ? 0.9 : 0.25 + 0.15 * Math.sin(d * 220);
      } else if (motif === 'waves') {
        const wave = 0.6 + 0.08 * Math.sin(u * 12 + (seed % 7)) + 0.04 * Math.sin(u * 31);
        mix = v > wave ? 0.45 : 0;
      } else if (motif === 'sun') {
        const d = Math.hypot((u - 0.72) * (w / h), v - 0.35);
        mix = d < 0.16 ? 0.8 : Math.max(0, 0.3 - (d - 0.16));
      } else if (motif === 'logo') {
        mix = Math.abs(v - 0.5) < 0.12 && Math.floor(u * 20) % 2 === 0 ? 0.85 : 0;
      }
      r += (accent[0] - r) * mix;
      g += (accent[1] - g) * mix;
      b += (accent[2] - b) * mix;
      const i = (y * w + x) * 4;
      rgba[i] = r;
      rgba[i + 1] = g;
      rgba[i + 2] = b;
      rgba[i + 3] = 255;
    }
  }
  return { width: w, height: h, rgba };
}

/** Pictures drawn per folder and format; a path takes one of them by its hash. */
export const VARIANTS = 16;

/**
 * Drawn pictures, at most one per folder, format and variant. Drawing one holds the event loop
 * for tens of milliseconds (long enough to leave a gap in the live stream), so a stream of new
 * paths must not mean a stream of drawings: any path maps onto the few pictures drawn so far.
 */
export class PictureStore {
  private readonly cache = new Map<string, Picture>();
  drawn = 0;

  get(path: string): Picture {
    const parts = path.split('/').filter(Boolean);
    const name = parts[parts.length - 1] ?? '';
    const folder =
      name === 'tembraFavicon.jpg'
        ? 'favicon'
        : name.startsWith('logo')
          ? 'logo'
          : parts.length > 2
            ? (FOLDERS.find((known) => known === parts[1]) ?? '')
            : '';
    const isJpeg = /\.jpe?g$/i.test(path);
    const key = `${folder}/${hash(path) % VARIANTS}.${isJpeg ? 'jpg' : 'png'}`;
    const hit = this.cache.get(key);
    if (hit) return hit;
    const { width, height, rgba } = drawPicture(key, folder);
    this.drawn++;
    const picture: Picture = isJpeg
      ? { contentType: 'image/jpeg', body: Buffer.from(jpeg.encode({ data: rgba, width, height }, 85).data) }
      : { contentType: 'image/png', body: encodePng(width, height, rgba) };
    this.cache.set(key, picture);
    return picture;
  }
}

const FOLDERS = ['programmers', 'albums', 'banners', 'splash'] as const;
