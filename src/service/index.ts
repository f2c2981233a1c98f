import { fetchJson, ServiceError, type FetchLike, type FetchOptions } from './client';

export * from './constants';
export * from './client';
export * from './records';

/** Fetches an address and parses the reply into its record; any failure rejects, as does no address. */
export async function request<T>(
  fetchFn: FetchLike,
  url: string | null,
  parse: (value: unknown) => T,
  options?: FetchOptions,
): Promise<T> {
  if (url === null) throw new ServiceError('No address for this record', 'shape');
  return parse(await fetchJson(fetchFn, url, options));
}
