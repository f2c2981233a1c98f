import { fetch as expoFetch } from 'expo/fetch';
import type { FetchLike } from './types';

// React Native's own fetch hands over a body only once it has come whole; Expo's streams it, so a
// reply can be cut as soon as it is longer than it may be.
export const httpFetch = ((input, init) => expoFetch(input, init)) satisfies FetchLike;
