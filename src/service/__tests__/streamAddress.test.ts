/*
 * Checks how the service's reply to the stream question becomes an address to play. parseStreamUrl
 * trims surrounding white space and returns the address, or an empty string when what is left is
 * not an acceptable web address. The last cases feed very long near-misses to isWebAddress too,
 * since the cost of refusing them matters as much as the answer.
 */
import { isWebAddress, parseStreamUrl } from '../records';

describe('stream address reply', () => {
  test.each([['http://radyo.example/stream/live.mp3'], ['https://yayin.radyo.example:8443/live?format=mp3']])(
    'the web address %s is the address',
    (address) => {
      expect(parseStreamUrl(address)).toBe(address);
    },
  );

  test.each([
    ['a blank after it', 'http://radyo.example/live.mp3 ', 'http://radyo.example/live.mp3'],
    ['a line break after it', 'http://radyo.example/live.mp3\r\n', 'http://radyo.example/live.mp3'],
    ['blanks and a tab before it', ' \thttp://radyo.example/live.mp3', 'http://radyo.example/live.mp3'],
    ['a host alone with a line break', 'https://yayin.example\n', 'https://yayin.example'],
    [
      'exactly 2 048 characters',
      `http://a.example/${'x'.repeat(2031)}`,
      `http://a.example/${'x'.repeat(2031)}`,
    ],
  ])('an address with %s is trimmed, not refused', (_name, text, address) => {
    expect(parseStreamUrl(text)).toBe(address);
  });

  test.each([
    ['a long text', '<p>Radyo Tembra çok uzun metin</p>'.repeat(30_000)],
    ['an address after a text', 'yayın: http://radyo.example/live.mp3'],
    ['an address with spaces', 'http://radyo.example/canlı yayın.mp3'],
    ['another scheme', 'javascript:alert(1)'],
    ['a root-relative path', '/stream/live.mp3'],
    ['a scheme alone', 'http://'],
    ['a blank alone', ' '],
    ['2 049 characters', `http://a.example/${'x'.repeat(2032)}`],
  ])('%s is no address', (_name, text) => {
    // Refusal is an empty string and not an exception, so a caller has to test for it before
    // playing anything.
    expect(parseStreamUrl(text)).toBe('');
  });

  // The old pattern took time with the square of the length here (300 000 characters: 32 s), so
  // this case would not finish; its time per MB against a plain scan is in `npm run bench`.
  test.each([
    ['a host that runs on and ends with a blank', `http://${'a'.repeat(1 << 20)} `],
    ['a path that runs on and ends with a blank', `http://a.example/${'a'.repeat(1 << 20)} x`],
  ])('a 1 MB near-address, %s, is checked in one pass', (_name, text) => {
    // Texts of this size are over the length limit in any case, so an empty result from
    // parseStreamUrl alone would say little about the check itself; isWebAddress is therefore
    // asked directly as well.
    expect(isWebAddress(text)).toBe(false);
    expect(parseStreamUrl(text)).toBe('');
  });
});
