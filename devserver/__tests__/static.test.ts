/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDevServer, type DevServer } from '../server';
import { cacheControlFor, pickEncoding } from '../static';
import { httpRequest } from '../testing';

/**
 * Serves both as the request path and as the file's place: `join` keeps a part with a leading
 * slash below the folder, where `resolve` would start again at the root.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/src/assets/fonts/web/OpenSans-Regular.fedcba9876543210fedcba9876543210.woff2';
/**
 * 29 characters 400 times make 11,600 bytes. Such repetition compresses far below the tenth, 1,160
 * bytes, that the brotli test allows.
 */
const script = 'console.log("Radyo Tembra");\n'.repeat(400);
/**
 * Not a real font, only a fixed byte pattern (0, 138, 25, ...), enough to see whether the bytes
 * arrive unchanged.
 */
const font = Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 7919) % 251));

let server: DevServer;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'tembra-static-'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>Radyo Tembra</title>');
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, BUNDLE), script);
  mkdirSync(join(dist, 'assets/src/assets/fonts/web'), { recursive: true });
  writeFileSync(join(dist, FONT), font);
  server = await startDevServer({ port: 0, distDir: dist, splash: 'builtin' });
}, 60_000);

afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  httpRequest(server.url + path, { headers });

describe('choosing an encoding', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%j → %s', (header, expected) => {
    // `q=0` rules an encoding out, so gzip wins there although br is named first. Null means the
    // file is sent uncompressed.
    expect(pickEncoding(header)).toBe(expected);
  });
});

test.each([
  [BUNDLE, 'public, max-age=31536000, immutable'],
  [
    '/assets/src/assets/images/splash_bg.a709307658207bcb7a09d01a77c4a49d.jpg',
    'public, max-age=31536000, immutable',
  ],
  ['/index.html', 'no-cache'],
  ['/metadata.json', 'no-cache'],
  ['/_expo/static/js/web/index.js', 'no-cache'],
])('cache rule for %s', (path, expected) => {
  // Only names with a 32-digit hash may be kept for a year. The same script path without the hash
  // must be asked for again, as its content can change under the same name.
  expect(cacheControlFor(path)).toBe(expected);
});

describe('web build files', () => {
  test('script comes brotli- or gzip-compressed as asked, the same bytes once decoded', async () => {
    const br = await get(BUNDLE, { 'Accept-Encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length must be that of the compressed bytes; `httpRequest` hands the body over
    // undecoded.
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    expect(br.body.length).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(br.body).toString('utf8')).toBe(script);

    const gz = await get(BUNDLE, { 'Accept-Encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString('utf8')).toBe(script);

    // Without an Accept-Encoding header the script must come as plain text, with no encoding
    // named.
    const plain = await get(BUNDLE);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text()).toBe(script);
  });

  test('WOFF2 is sent as it is, already compressed', async () => {
    const res = await get(FONT, { 'Accept-Encoding': 'gzip, br' });
    expect(res.headers['content-type']).toBe('font/woff2');
    expect(res.headers['content-encoding']).toBeUndefined();
    // Even a client that takes br and gzip gets the stored bytes.
    expect(res.body.equals(font)).toBe(true);
  });

  test('the page is revalidated: a matching ETag gets 304 with no body', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    // The tag belongs to the brotli form, so the encoding has to be asked for again along with it.
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The gzip form is another representation with its own tag.
    const other = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    // If both forms shared a tag, this would be a 304 and the client would keep a body in the
    // other encoding.
    expect(other.status).toBe(200);
    expect(gunzipSync(other.body).toString('utf8')).toContain('Radyo Tembra');
  });
});
