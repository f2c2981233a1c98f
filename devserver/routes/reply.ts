// Reply helpers shared by the routes.
import type { ServerResponse } from 'node:http';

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
