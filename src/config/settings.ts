// Station settings. Builds override every value from the environment (EXPO_PUBLIC_*),
// so one build can be pointed at any content service. The defaults point at the
// development content service that `npm start` runs.

import { readRequestTimeoutMs } from './requestTimeout';

export interface StationSettings {
  /** Content service base address: scheme and host, no trailing slash. Also the station's web address. */
  baseUrl: string;
  /** Host part of the base address, without scheme. */
  webHost: string;
  email: string;
  twitterUrl: string;
  facebookUrl: string;
  instagramUrl: string;
  twitterHandle: string;
  facebookHandle: string;
  instagramHandle: string;
  /** Public web-font service used by rich-text pages. */
  fontServiceUrl: string;
  /** How long a content-service request may take, reply body included, before it fails. */
  requestTimeoutMs: number;
  /** Longest reply body, in bytes, of the endpoints asked every second (the song lines); a longer one fails. */
  polledReplyLimitBytes: number;
  /** Longest reply body, in bytes, of every other endpoint; a longer one fails. */
  replyLimitBytes: number;
}

// PLACEHOLDER values for a real station: replace through the build environment
// (see README, "Pointing a build at the station").
export const developmentDefaults = {
  email: 'iletisim@radyotembra.example',
  twitterUrl: 'https://twitter.com/radyotembra',
  facebookUrl: 'https://www.facebook.com/radyotembra',
  instagramUrl: 'https://www.instagram.com/radyotembra',
  twitterHandle: 'radyotembra',
  facebookHandle: 'Radyo Tembra',
  instagramHandle: 'radyotembra',
  fontServiceUrl: 'https://fonts.googleapis.com',
  requestTimeoutMs: 10_000,
  polledReplyLimitBytes: 256 * 1024,
  // Above the largest replies the app is tested drawing: 10 000 programme slots (about 6 MB), or
  // seven 1 MB quotations.
  replyLimitBytes: 10 * 1024 * 1024,
} as const;

export function stripTrailingSlashes(address: string): string {
  let end = address.length;
  while (end > 0 && address[end - 1] === '/') end--;
  return address.slice(0, end);
}

/** Host (with port, when one is given) of an absolute address, without its scheme. */
export function hostOf(address: string): string {
  const withoutScheme = address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const cut = withoutScheme.search(/[/?#]/);
  return cut === -1 ? withoutScheme : withoutScheme.slice(0, cut);
}

type Env = Record<string, string | undefined>;

/** A whole number of bytes; anything else (or nothing) leaves the default. */
function pickBytes(value: string | undefined, fallback: number): number {
  const bytes = Number(value?.trim() || NaN);
  return Number.isSafeInteger(bytes) && bytes > 0 ? bytes : fallback;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function buildSettings(env: Env, defaultBaseUrl: string): StationSettings {
  const baseUrl = stripTrailingSlashes(pick(env.EXPO_PUBLIC_STATION_BASE_URL, defaultBaseUrl));
  return {
    baseUrl,
    webHost: hostOf(baseUrl),
    email: pick(env.EXPO_PUBLIC_STATION_EMAIL, developmentDefaults.email),
    twitterUrl: pick(env.EXPO_PUBLIC_STATION_TWITTER_URL, developmentDefaults.twitterUrl),
    facebookUrl: pick(env.EXPO_PUBLIC_STATION_FACEBOOK_URL, developmentDefaults.facebookUrl),
    instagramUrl: pick(env.EXPO_PUBLIC_STATION_INSTAGRAM_URL, developmentDefaults.instagramUrl),
    twitterHandle: pick(env.EXPO_PUBLIC_STATION_TWITTER_HANDLE, developmentDefaults.twitterHandle),
    facebookHandle: pick(env.EXPO_PUBLIC_STATION_FACEBOOK_HANDLE, developmentDefaults.facebookHandle),
    instagramHandle: pick(env.EXPO_PUBLIC_STATION_INSTAGRAM_HANDLE, developmentDefaults.instagramHandle),
    fontServiceUrl: stripTrailingSlashes(
      pick(env.EXPO_PUBLIC_FONT_SERVICE_URL, developmentDefaults.fontServiceUrl),
    ),
    requestTimeoutMs: readRequestTimeoutMs(
      env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
      developmentDefaults.requestTimeoutMs,
    ),
    polledReplyLimitBytes: pickBytes(
      env.EXPO_PUBLIC_POLLED_REPLY_LIMIT_BYTES,
      developmentDefaults.polledReplyLimitBytes,
    ),
    replyLimitBytes: pickBytes(env.EXPO_PUBLIC_REPLY_LIMIT_BYTES, developmentDefaults.replyLimitBytes),
  };
}

// Expo inlines EXPO_PUBLIC_* only when each is read by its full name.
export function buildEnv(): Env {
  return {
    EXPO_PUBLIC_STATION_BASE_URL: process.env.EXPO_PUBLIC_STATION_BASE_URL,
    EXPO_PUBLIC_STATION_EMAIL: process.env.EXPO_PUBLIC_STATION_EMAIL,
    EXPO_PUBLIC_STATION_TWITTER_URL: process.env.EXPO_PUBLIC_STATION_TWITTER_URL,
    EXPO_PUBLIC_STATION_FACEBOOK_URL: process.env.EXPO_PUBLIC_STATION_FACEBOOK_URL,
    EXPO_PUBLIC_STATION_INSTAGRAM_URL: process.env.EXPO_PUBLIC_STATION_INSTAGRAM_URL,
    EXPO_PUBLIC_STATION_TWITTER_HANDLE: process.env.EXPO_PUBLIC_STATION_TWITTER_HANDLE,
    EXPO_PUBLIC_STATION_FACEBOOK_HANDLE: process.env.EXPO_PUBLIC_STATION_FACEBOOK_HANDLE,
    EXPO_PUBLIC_STATION_INSTAGRAM_HANDLE: process.env.EXPO_PUBLIC_STATION_INSTAGRAM_HANDLE,
    EXPO_PUBLIC_FONT_SERVICE_URL: process.env.EXPO_PUBLIC_FONT_SERVICE_URL,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    EXPO_PUBLIC_POLLED_REPLY_LIMIT_BYTES: process.env.EXPO_PUBLIC_POLLED_REPLY_LIMIT_BYTES,
    EXPO_PUBLIC_REPLY_LIMIT_BYTES: process.env.EXPO_PUBLIC_REPLY_LIMIT_BYTES,
  };
}
