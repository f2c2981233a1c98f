/*
 * Checks that `buildSettings` takes a trimmed whole number above zero for either byte limit and
 * otherwise falls back to the default without throwing.
 */
import { buildSettings } from '../settings';

const limits = (env: Record<string, string>) => {
  const { polledReplyLimitBytes, replyLimitBytes } = buildSettings(env, 'http://127.0.0.1:8080');
  return [polledReplyLimitBytes, replyLimitBytes];
};

// '0' parses but fails the above-zero test, and '1.5e3x' becomes NaN, so both give the defaults,
// such as 256 * 1024 = 262144.
describe('reply size limits', () => {
  test.each([
    ['unset: 256 KB for the polls, 10 MB for the rest', {}, [262_144, 10_485_760]],
    [
      'set in bytes',
      { EXPO_PUBLIC_POLLED_REPLY_LIMIT_BYTES: ' 65536 ', EXPO_PUBLIC_REPLY_LIMIT_BYTES: '1048576' },
      [65_536, 1_048_576],
    ],
    [
      'not a whole positive number: the defaults',
      { EXPO_PUBLIC_POLLED_REPLY_LIMIT_BYTES: '0', EXPO_PUBLIC_REPLY_LIMIT_BYTES: '1.5e3x' },
      [262_144, 10_485_760],
    ],
    [
      'negative or a fraction: the defaults',
      { EXPO_PUBLIC_POLLED_REPLY_LIMIT_BYTES: '-1', EXPO_PUBLIC_REPLY_LIMIT_BYTES: '10.5' },
      [262_144, 10_485_760],
    ],
  ])('%s', (_name, env, expected) => {
    expect(limits(env)).toEqual(expected);
  });
});
