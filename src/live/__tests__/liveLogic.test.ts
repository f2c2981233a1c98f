/*
 * Runs the live screen's pure rules and the two share texts over tables of inputs and expected
 * results. No component is rendered and nothing is mocked: randomness, player flags and station
 * data are passed in as plain values, so a row can be worked out by hand. The rows sit mainly at
 * the edges: blank strings, the last index, the length limits, and a player flag that contradicts
 * the address state.
 */
import { giftShareMessage, nowPlayingShareMessage } from '../../lib/shareMessages';
import {
  bannerFields,
  captionText,
  drawableBanners,
  pickIndex,
  playControl,
  quotationLine,
  showsCaption,
  songLine,
  startPlayFlag,
} from '../liveLogic';

/**
 * The now-playing text uses baseUrl; the gift text uses webHost and twitterHandle instead.
 */
const station = {
  baseUrl: 'https://radyotembra.example',
  webHost: 'radyotembra.example',
  twitterHandle: 'radyotembra',
};

describe('banner caption', () => {
  test.each([
    ['İstanbul', 'Leica M6', true, 'İstanbul - Leica M6'],
    ['  İstanbul ', ' Leica M6 ', true, 'İstanbul - Leica M6'],
    ['   ', 'Leica M6', true, 'Leica M6'],
    ['İstanbul', '  ', true, 'İstanbul'],
    ['', 'Leica M6', false, 'Leica M6'],
  ])('location %j, device %j', (location, device, shown, text) => {
    // The two functions treat blanks differently: a location of three blanks still shows the
    // caption, but captionText trims it away and leaves the device without a dash. An empty
    // location hides the caption even though there is a device to name.
    expect(showsCaption(location)).toBe(shown);
    expect(captionText(location, device)).toBe(text);
  });
});

describe('choices', () => {
  test.each([
    [0, 3, 0],
    [0.34, 3, 1],
    [0.9999, 3, 2],
    [0.7, 1, 0],
  ])('random %d over %d records picks %d', (r, n, index) => {
    // The product is cut to its whole part: 0.34 × 3 = 1.02 gives 1, and 0.9999 × 3 = 2.9997 gives
    // 2, the last valid index.
    expect(pickIndex(() => r, n)).toBe(index);
  });

  test('the banner address gets "?height=500" whatever it holds', () => {
    expect(bannerFields({ ImagePath: '/media/a.jpg?w=1', ImageLocation: 'x', ImageDevice: 'y' })).toEqual({
      ImagePath: '/media/a.jpg?w=1?height=500',
      ImageLocation: 'x',
      ImageDevice: 'y',
    });
  });

  test.each([
    [undefined, false, true],
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('hasStream %s, playing %s: the stream starts with play %s', (has, playing, flag) => {
    // Undefined counts as no stream, so the first start plays; once a stream exists, the player's
    // own flag is passed through, and a stopped stream stays stopped.
    expect(startPlayFlag(has, playing)).toBe(flag);
  });
});

describe('runaway replies', () => {
  test('banner records without a picture address are not drawn', () => {
    const shown = { ImagePath: 'http://x/b.jpg', ImageLocation: '', ImageDevice: '' };
    expect(drawableBanners([{ ...shown, ImagePath: '' }, shown])).toEqual([shown]);
    expect(drawableBanners([{ ...shown, ImagePath: '' }])).toEqual([]);
  });

  test.each([
    ['  Sezen Ay - Ilık Rüzgar ', 'Sezen Ay - Ilık Rüzgar'],
    ['ş'.repeat(200), 'ş'.repeat(200)],
    ['ş'.repeat(201), 'ş'.repeat(200) + '…'],
    ['🎵'.repeat(150), '🎵'.repeat(150)],
    ['a'.repeat(1 << 20), 'a'.repeat(200) + '…'],
  ])('song line of %#', (name, line) => {
    // The limit counts code points, not UTF-16 units: 150 notes have a length of 300, past the
    // limit of 200, yet stay whole because Array.from finds 150 characters. The ellipsis comes on
    // top of the 200 characters kept.
    expect(songLine(name)).toBe(line);
  });

  test('a runaway quotation is cut for the moving line; a real one is kept whole', () => {
    const saying = ' Damlaya damlaya göl olur. ';
    // Unlike songLine, quotationLine does not trim, so the outer blanks survive.
    expect(quotationLine(saying)).toBe(saying);
    expect(quotationLine('x'.repeat(1 << 20))).toBe('x'.repeat(600) + '…');
  });
});

describe('share messages', () => {
  test.each([
    ['  Sezen Ay - Ilık Rüzgar ', 'Sezen Ay - Ilık Rüzgar'],
    ['', ''],
  ])('song %j', (song, trimmed) => {
    // The two texts use different apostrophes, a straight one here and a curly one in the gift,
    // and the comparison is exact.
    expect(nowPlayingShareMessage(song, station)).toBe(
      `Radyo Tembra'da şu an (${trimmed}) şarkısını dinliyorum. https://radyotembra.example`,
    );
    expect(giftShareMessage(song, station)).toBe(
      `Radyo Tembra’da sesin izinde kaçamak yapıyorum. Şu an çalan ${trimmed} şarkısını sana hediye ediyorum radyotembra.example da dinleyebilirsin. @radyotembra`,
    );
  });

  test('before any song: empty brackets, and two blanks in the gift', () => {
    expect(nowPlayingShareMessage('', station)).toContain('şu an () şarkısını');
    expect(giftShareMessage('', station)).toContain('çalan  şarkısını');
  });
});

describe('the play control never claims a silent stream', () => {
  type Row = [string, Parameters<typeof playControl>[0], string, boolean];
  // Defaults describe a listener who wants the stream and a player that does nothing; a row
  // overrides just the flags it is about.
  const at = (address: 'pending' | 'failed' | 'ready', rest: Partial<Row[1]> = {}) => ({
    address,
    wanted: true,
    playing: false,
    buffering: false,
    gaveUp: false,
    ...rest,
  });
  test.each<Row>([
    ['address on its way', at('pending'), 'spinner', false],
    ['address on its way, stopped meanwhile', at('pending', { wanted: false }), 'play', false],
    ['address failed or timed out', at('failed'), 'play', true],
    ['address failed while the player still says playing', at('failed', { playing: true }), 'play', true],
    ['address failed after a stop press', at('failed', { wanted: false }), 'play', false],
    ['buffering', at('ready', { playing: true, buffering: true }), 'spinner', false],
    ['playing', at('ready', { playing: true }), 'stop', false],
    ['stopped by the listener', at('ready'), 'play', false],
    ['player gave up reconnecting', at('ready', { gaveUp: true }), 'play', true],
    // Once the address is with the player, the listener's earlier wish no longer counts.
    [
      'playing after a stop press before the address',
      at('ready', { wanted: false, playing: true }),
      'stop',
      false,
    ],
  ])('%s', (_name, state, shows, failed) => {
    // The failure flag has two sources: with a failed address it follows the listener's wish, and
    // with the address at the player it follows gaveUp. A stop press therefore silences the first
    // kind of failure.
    expect(playControl(state)).toEqual({ shows, failed });
  });
});
