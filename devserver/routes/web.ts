// The web build at "/": its files, and its page for every app route.
import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';

import { createStaticFiles } from '../static';
import { CORS, sendText, TEXT_TYPE } from './reply';
import type { Route, ServiceState } from './state';

/**
 * Serves the web build from a directory on disk and answers app routes with its index.html. A
 * request is counted, held to GET or HEAD, decoded and resolved against the build directory. It is
 * then tried as a file, as a directory holding an index.html, and last as an app route. The table
 * below gives the content types by lower-case extension, and createStaticFiles does the sending
 * and caching.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** `distDir` is an absolute path. */
export function webRoute(state: ServiceState, distDir: string): Route {
  const serveStatic = createStaticFiles(CONTENT_TYPES, CORS);
  // The cache policy follows the address asked for, not the file sent: index.html served for
  // /haber/6103 carries no hash in its URL, so it is revalidated.
  const serveFile = (req: IncomingMessage, res: ServerResponse, file: string) =>
    serveStatic(req, res, file, new URL(req.url ?? '/', 'http://localhost').pathname);

  return (req, res, path) => {
    state.count('web');
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) return sendText(res, 405, TEXT_TYPE, 'Method not allowed');
    let rel: string;
    try {
      // Throws on a malformed escape such as "%E0%A4", which becomes the 400 below.
      rel = decodeURIComponent(path);
    } catch {
      return sendText(res, 400, TEXT_TYPE, 'Bad request', head);
    }
    const file = resolve(join(distDir, rel));
    // The separator matters: without it a sibling such as "dist-old" would pass the prefix test.
    // "/" resolves to distDir itself, hence the equality test.
    if (file !== distDir && !file.startsWith(distDir + sep))
      return sendText(res, 404, TEXT_TYPE, 'Not found', head);
    const isFile = (f: string) => existsSync(f) && statSync(f).isFile();
    if (isFile(file)) return serveFile(req, res, file);
    if (isFile(join(file, 'index.html'))) return serveFile(req, res, join(file, 'index.html'));
    // "/blog/4101" ends in "4101" and gets the page; "/logo.png" has a dot and gets a 404.
    const last = rel.split('/').pop() ?? '';
    const index = join(distDir, 'index.html');
    // App routes have no file extension; a missing asset is a plain 404 rather than the page.
    if (!last.includes('.') && isFile(index)) return serveFile(req, res, index);
    const hint = isFile(index)
      ? 'Not found'
      : 'Web derlemesi yok: önce "npx expo export --platform web" çalıştırın (dist/).';
    sendText(res, 404, TEXT_TYPE, hint, head);
  };
}
