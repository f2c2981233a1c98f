import { buildEnv, buildSettings } from './settings';

export type { StationSettings } from './settings';

// Without a configured station the web build talks to the server that serves it,
// which is how the development content service hosts the app on any port.
const DEFAULT_BASE_URL =
  typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080';

export const settings = buildSettings(buildEnv(), DEFAULT_BASE_URL);
