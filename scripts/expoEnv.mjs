// The environment every Expo command here runs under: no network look-ups (the machine is offline),
// no telemetry, and CI's non-interactive mode. `expo start` does not get CI: under it Metro does
// not watch files, so there would be no reload.
export const EXPO_ENV = Object.freeze({ EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });

/** `base` (the process's environment) with the Expo settings; `watch` for `expo start`. */
export function expoEnv(base = process.env, { watch = false } = {}) {
  const { CI, ...quiet } = EXPO_ENV;
  return watch ? { ...base, ...quiet } : { ...base, ...quiet, CI };
}
