/*
 * Checks the three outcomes of the time-out setting: blank gives the default, a whole number
 * within the bounds is used, anything else throws.
 */
import { buildSettings } from '../settings';

const BASE = 'http://127.0.0.1:8080';
const timeout = (value: string | undefined) =>
  buildSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value }, BASE).requestTimeoutMs;

describe('request time-out setting', () => {
  test.each<[string | undefined, number]>([
    [undefined, 10_000],
    ['', 10_000],
    ['   ', 10_000],
    ['1000', 1000],
    [' 15000 ', 15_000],
    ['120000', 120_000],
  ])('%p gives %p ms', (value, ms) => {
    expect(timeout(value)).toBe(ms);
  });

  // The timer would overflow (3 000 000 000 ms fires at once) or wait for nothing sensible.
  test.each(['999', '120001', '3000000000', '0', '-5000', '1e4', '10000.5', 'on saniye', '0x2710'])(
    '%p is refused with the bounds and the value',
    (value) => {
      // The arrow defers the call so the matcher can catch the throw. '1e4' and '0x2710' both
      // equal 10000 as numbers, yet fail the digits-only pattern.
      expect(() => timeout(value)).toThrow(
        `EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1000 to 120000; it is "${value.trim()}".`,
      );
    },
  );
});
