import { parseStreamUrl } from '../records';

describe('stream address reply', () => {
  test.each([['http://radyo.example/stream/live.mp3'], ['https://yayin.radyo.example:8443/live?format=mp3']])(
    'the web address %s is the address',
    (address) => {
      expect(parseStreamUrl(address)).toBe(address);
    },
  );

  test.each([
    ['a long text', '<p>Radyo Tembra çok uzun metin</p>'.repeat(30_000)],
    ['an address after a text', 'yayın: http://radyo.example/live.mp3'],
    ['an address with spaces', 'http://radyo.example/canlı yayın.mp3'],
    ['another scheme', 'javascript:alert(1)'],
    ['a root-relative path', '/stream/live.mp3'],
    ['a scheme alone', 'http://'],
  ])('%s is no address', (_name, text) => {
    expect(parseStreamUrl(text)).toBe('');
  });
});
