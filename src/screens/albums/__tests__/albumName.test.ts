/*
 * Pins the cutting rule of albumDisplayName: up to 30 letters pass unchanged, and from 31 on the
 * first 29 stay with three dots added. Letters are counted as graphemes, so the combining-dot and
 * flag rows need an engine with Intl.Segmenter.
 */
import { albumDisplayName } from '../albumName';

const of = (n: number, letter = 'a') => letter.repeat(n);

describe('album name', () => {
  test.each([
    ['29 letters whole', of(29), of(29)],
    ['30 letters whole', of(30), of(30)],
    ['31 letters: 29 and "..."', of(31), of(29) + '...'],
    ['32 letters: 29 and "..."', of(32), of(29) + '...'],
    ['Turkish letters count once', of(30, 'ş'), of(30, 'ş')],
    ['31 Turkish letters', of(31, 'İ'), of(29, 'İ') + '...'],
    ['emoji count as one letter each', of(30, '🎵'), of(30, '🎵')],
    ['31 emoji', of(31, '🎵'), of(29, '🎵') + '...'],
    ['a letter with a combining dot counts once', of(30, 'i\u0307'), of(30, 'i\u0307')],
    ['a flag is one letter', of(31, '🇹🇷'), of(29, '🇹🇷') + '...'],
    ['empty', '', ''],
  ])('%s', (_name, name, expected) => {
    expect(albumDisplayName(name)).toBe(expected);
  });

  test('a name of a million letters shows its first 29', () => {
    // The leading ş and the 28 repeated letters make up the 29 kept.
    expect(albumDisplayName('ş' + of(1024 * 1024))).toBe('ş' + of(28) + '...');
  });

  test('a cut name is 32 letters long', () => {
    expect(Array.from(albumDisplayName(of(31, 'ğ')))).toHaveLength(32);
  });
});
