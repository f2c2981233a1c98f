import { buildEnv, buildSettings } from './settings';

export type { StationSettings } from './settings';

// Development content service on this machine (`npm start`).
const DEFAULT_BASE_URL = 'http://127.0.0.1:8080';

export const settings = buildSettings(buildEnv(), DEFAULT_BASE_URL);
