import { settings } from '../config';
import { errorText } from '../lib/errorText';
import type { FetchLike } from '../platform/net/types';

export type { FetchLike };

export class ServiceError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'decode' | 'shape' | 'timeout',
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/**
 * GET an address and decode the whole body as JSON, whatever the HTTP status: the service
 * answers errors with JSON bodies that callers treat like any reply. No connection, no whole
 * reply within `timeoutMs`, or a body that is not JSON, is a failure.
 *
 * Neither browsers' fetch nor React Native's Android client ever give up on a service that
 * accepts and never answers (or answers a byte at a time), so every request carries an abort
 * signal; a client that ignores the signal is not waited for either.
 */
export async function fetchJson(
  fetchFn: FetchLike,
  url: string,
  timeoutMs: number = settings.requestTimeoutMs,
): Promise<unknown> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ServiceError(`No reply within ${timeoutMs} ms`, 'timeout'));
      controller?.abort();
    }, timeoutMs);
  });
  let body: string;
  try {
    const exchange = (async () => {
      const response = await fetchFn(url, { method: 'GET', signal: controller?.signal });
      return response.text();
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
