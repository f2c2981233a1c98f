import { settings } from '../config';
import { errorText } from '../lib/errorText';
import type { FetchLike } from '../platform/net/types';
import { constants } from './constants';

export type { FetchLike };

export class ServiceError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'decode' | 'shape' | 'timeout' | 'tooLong' | 'status',
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

// The endpoints asked every second: the song lines on the live screen and the menu.
const POLLED: ReadonlySet<string> = new Set([constants.getNowPlaying, constants.getNextPlaying]);

/** The longest reply body, in bytes, that an address may answer with. */
export function replyLimitFor(url: string): number {
  return POLLED.has(url) ? settings.polledReplyLimitBytes : settings.replyLimitBytes;
}

type Reply = Awaited<ReturnType<FetchLike>>;

const tooLong = (maxBytes: number) => new ServiceError(`Reply longer than ${maxBytes} bytes`, 'tooLong');

/** UTF-8 length of a text, for clients that give the body only whole. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A surrogate pair is two units of two bytes each: four in all.
    bytes += c < 0x80 ? 1 : c < 0x800 || (c >= 0xd800 && c <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}

/**
 * The body as text, at most `maxBytes` long. A declared length over the limit fails at once; a
 * streamed body fails as soon as it passes the limit, and the rest is not fetched.
 */
async function readBody(response: Reply, maxBytes: number, abort: () => void): Promise<string> {
  const declared = Number(response.headers?.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    response.body?.cancel().catch(() => {});
    abort();
    throw tooLong(maxBytes);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = await response.text();
    if (utf8Length(whole) > maxBytes) throw tooLong(maxBytes);
    return whole;
  }
  const decoder = new TextDecoder('utf-8');
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => {});
      abort();
      throw tooLong(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * GET an address and decode the whole body as JSON, whatever the HTTP status: the service
 * answers errors with JSON bodies that callers treat like any reply. No connection, no whole
 * reply within `timeoutMs`, a body longer than `maxBytes`, or a body that is not JSON, is a failure.
 *
 * Neither browsers' fetch nor React Native's Android client ever give up on a service that
 * accepts and never answers (or answers a byte at a time), so every request carries an abort
 * signal; a client that ignores the signal is not waited for either. Nor do they bound a body: a
 * service that sends megabytes on every one-second poll would spend a phone's data plan.
 */
export interface FetchOptions {
  timeoutMs?: number;
  maxBytes?: number;
  /**
   * A reply with an error status (400 and up) fails instead of being handed on with its body. Off
   * by default: the service's error replies carry JSON that the polls take like any other reply.
   */
  errorStatusFails?: boolean;
}

export async function fetchJson(
  fetchFn: FetchLike,
  url: string,
  {
    timeoutMs = settings.requestTimeoutMs,
    maxBytes = replyLimitFor(url),
    errorStatusFails = false,
  }: FetchOptions = {},
): Promise<unknown> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const abort = () => controller?.abort();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ServiceError(`No reply within ${timeoutMs} ms`, 'timeout'));
      abort();
    }, timeoutMs);
  });
  let body: string;
  try {
    const exchange = (async () => {
      const response = await fetchFn(url, { method: 'GET', signal: controller?.signal });
      if (errorStatusFails && response.status >= 400) {
        response.body?.cancel().catch(() => {});
        abort();
        throw new ServiceError(`The service answered ${response.status}`, 'status');
      }
      return readBody(response, maxBytes, abort);
    })();
    body = await Promise.race([exchange, timedOut]);
  } catch (error) {
    if (error instanceof ServiceError) throw error;
    throw new ServiceError(`Request failed: ${errorText(error)}`, 'network');
  } finally {
    clearTimeout(timer);
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new ServiceError(`Reply is not JSON (${body.length} characters)`, 'decode');
  }
}
