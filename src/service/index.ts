import { fetchJson, type FetchLike } from './client';

export * from './constants';
export * from './client';
export * from './records';

/** Fetches an address and parses the reply into its record; any failure rejects. */
export async function request<T>(fetchFn: FetchLike, url: string, parse: (value: unknown) => T): Promise<T> {
  return parse(await fetchJson(fetchFn, url));
}
