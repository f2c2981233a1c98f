/** The one HTTP call the app makes: a GET (or another method) answered with a status and a text body. */
export type FetchLike = (
  input: string,
  init?: { method?: string; signal?: AbortSignal },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;
