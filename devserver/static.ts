// Files of the web build, served as a listener's browser meets them from a real host: compressed
// (brotli, else gzip) when the type gains from it, cached for good when the name carries the
// content hash, and revalidated otherwise.
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

/** Types worth compressing; pictures, sound and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);

/** Metro names exported files `<name>-<md5>.js` or `<name>.<md5>.<ext>`. */
const HASHED = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip';

/** Which encoding the client takes, preferring brotli; q=0 refuses one. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

export function cacheControlFor(urlPath: string): string {
  return HASHED.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

interface Entry {
  key: string;
  body: Buffer;
}

/** Serves files from disk; compressed forms are made once per file version and kept. */
export function createStaticFiles(
  contentTypes: Record<string, string>,
  extraHeaders: Record<string, string>,
) {
  const compressed = new Map<string, Entry>();

  function encoded(file: string, version: string, encoding: Encoding): Buffer {
    const id = `${encoding}:${file}`;
    const hit = compressed.get(id);
    if (hit && hit.key === version) return hit.body;
    const raw = readFileSync(file);
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : gzipSync(raw, { level: 9 });
    compressed.set(id, { key: version, body });
    return body;
  }

  return function serveFile(req: IncomingMessage, res: ServerResponse, file: string, urlPath: string): void {
    const ext = extname(file).toLowerCase();
    const type = contentTypes[ext] ?? 'application/octet-stream';
    const stat = statSync(file);
    const version = `${stat.size}-${Math.floor(stat.mtimeMs)}`;
    const etag = `"${version}"`;
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    const headers: Record<string, string | number> = {
      ...extraHeaders,
      'Content-Type': type,
      'Cache-Control': cacheControlFor(urlPath),
      ETag: encoding ? `"${version}-${encoding}"` : etag,
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const body = encoding ? encoded(file, version, encoding) : readFileSync(file);
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
