// The request time-out setting, read by the app's settings and, while the app is bundled, by
// metro.config.js: a value out of bounds stops the build instead of reaching the phones. (A timer
// of more than 2^31 - 1 ms fires at once, so a huge value would fail every request.)

const REQUEST_TIMEOUT_MIN_MS = 1000;
const REQUEST_TIMEOUT_MAX_MS = 120000;

/**
 * The time-out in milliseconds: `fallback` when the variable is unset or blank; otherwise a whole
 * number from REQUEST_TIMEOUT_MIN_MS to REQUEST_TIMEOUT_MAX_MS, or an error that says so.
 * @param {string | undefined} value
 * @param {number} fallback
 * @returns {number}
 */
function readRequestTimeoutMs(value, fallback) {
  const text = value === undefined ? '' : value.trim();
  if (text === '') return fallback;
  const ms = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(ms >= REQUEST_TIMEOUT_MIN_MS && ms <= REQUEST_TIMEOUT_MAX_MS)) {
    throw new Error(
      `EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from ` +
        `${REQUEST_TIMEOUT_MIN_MS} to ${REQUEST_TIMEOUT_MAX_MS}; it is "${text}".`,
    );
  }
  return ms;
}

module.exports = { REQUEST_TIMEOUT_MIN_MS, REQUEST_TIMEOUT_MAX_MS, readRequestTimeoutMs };
