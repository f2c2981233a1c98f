export type FetchLike = (
  input: string,
  init?: { method?: string },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

export class ServiceError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'decode' | 'shape',
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/**
 * GET an address and decode the whole body as JSON, whatever the HTTP status: the service
 * answers errors with JSON bodies that callers treat like any reply. No connection, or a body
 * that is not JSON, is a failure.
 */
export async function fetchJson(fetchFn: FetchLike, url: string): Promise<unknown> {
  let body: string;
  try {
    const response = await fetchFn(url, { method: 'GET' });
    body = await response.text();
  } catch (error) {
    throw new ServiceError(`Request failed: ${describe(error)}`, 'network');
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new ServiceError(`Reply is not JSON (${body.length} characters)`, 'decode');
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
