// Reply helpers shared by the routes.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const CORS = { 'Access-Control-Allow-Origin': '*' };
export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export function sendJson(res: ServerResponse, status: number, value: unknown, head = false): void {
  const body = value === undefined ? '' : JSON.stringify(value);
  res.writeHead(status, {
    ...CORS,
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : body);
}

/**
 * A 200 JSON reply that a client's cache may keep and revalidate: `no-cache` (ask every time)
 * with an entity tag, so an unchanged record is answered 304 without a body.
 */
export function sendRevalidatedJson(
  req: IncomingMessage,
  res: ServerResponse,
  value: unknown,
  head = false,
): void {
  const body = JSON.stringify(value);
  const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`;
  const headers = { ...CORS, 'Cache-Control': 'no-cache', ETag: etag };
  const asked = req.headers['if-none-match'];
  if (asked !== undefined && asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    res.writeHead(304, headers);
    return void res.end();
  }
  res.writeHead(200, { ...headers, 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(body) });
  res.end(head ? undefined : body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  head = false,
  extra = {},
): void {
  res.writeHead(status, {
    ...CORS,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    ...extra,
  });
  res.end(head ? undefined : body);
}

/** A JSON reply without CORS headers: the control endpoints and refusals. */
export function sendOwnJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}
