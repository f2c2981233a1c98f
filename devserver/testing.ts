// A plain HTTP client for tests: under jest-expo the global fetch is the app runtime's, not Node's.
import { request, type IncomingHttpHeaders } from 'node:http';

export interface PlainResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json(): any;
}

/**
 * Resolves when the whole body has arrived, whatever the status, so a 404 or a 500 is a result to
 * inspect; it rejects when the request or the response stream errors.
 */
export function httpRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<PlainResponse> {
  return new Promise((ok, fail) => {
    // With `agent: false` the request gets an agent of its own, so no pooled socket is shared
    // between calls.
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', fail);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        ok({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: () => body.toString('utf8'),
          // Throws to the caller when the body is not JSON.
          json: () => JSON.parse(body.toString('utf8')),
        });
      });
    });
    req.on('error', fail);
    req.end(init.body);
  });
}
