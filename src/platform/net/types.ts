/**
 * The one HTTP call the app makes: a GET (or another method) answered with a status and a body,
 * which clients that stream it (browsers, Expo's fetch) also give as it arrives.
 */
export type FetchLike = (
  input: string,
  init?: { method?: string; signal?: AbortSignal },
) => Promise<{
  status: number;
  headers?: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}>;
