/*
 * Passes requests to the browser's own fetch, looked up by name on each call.
 */
import type { FetchLike } from './types';

export const httpFetch = ((input, init) => fetch(input, init)) satisfies FetchLike;
