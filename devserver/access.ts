// Who the development service answers. It binds to loopback, but a page on any other site that
// the developer has open can still reach it through the browser; a name that resolves to
// 127.0.0.1 (DNS rebinding) even reaches it under a Host of its own. So only loopback Host and
// Origin values are answered, and the control endpoints also need a header that a cross-site
// form or a plain POST cannot carry (a custom header needs a CORS preflight, which they never get).
import type { IncomingMessage } from 'node:http';

export const CONTROL_HEADER = 'x-tembra-dev';
export const CONTROL_PREFIX = '/__dev/';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** "127.0.0.1:8080", "localhost", "[::1]:9000": a loopback name with an optional port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(host);
  if (!m) return false;
  if (m[2] !== undefined && Number(m[2]) > 65535) return false;
  return LOOPBACK_NAMES.has(m[1]!.toLowerCase());
}

/** An http(s) origin on a loopback host. */
export function isLoopbackOrigin(origin: string): boolean {
  const m = /^https?:\/\/([^/?#]+)$/i.exec(origin);
  return m !== null && isLoopbackHost(m[1]);
}

export type Refusal = { status: 403; message: string } | null;

/**
 * Why a request is refused, or null to answer it. A missing Origin (same-origin GETs, pictures,
 * the stream, tools) is fine; "null" (the app's sandboxed article frames) is fine outside the
 * control endpoints.
 */
export function refusal(req: IncomingMessage, path: string): Refusal {
  if (!isLoopbackHost(req.headers.host)) return { status: 403, message: 'Host is not a loopback address' };
  const origin = req.headers.origin;
  const control = path.startsWith(CONTROL_PREFIX);
  if (origin !== undefined && !isLoopbackOrigin(origin) && (control || origin !== 'null')) {
    return { status: 403, message: 'Origin is not a loopback address' };
  }
  if (control && req.headers[CONTROL_HEADER] !== '1') {
    return { status: 403, message: `Control requests need the header ${CONTROL_HEADER}: 1` };
  }
  return null;
}
