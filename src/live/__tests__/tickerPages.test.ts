/*
 * Checks how many pages a pass is divided into and the exact CSS text built from that number.
 */
import { pageCount, pagedKeyframes } from '../tickerPages';

describe('paged quotation line', () => {
  test.each([
    // [distance, window, pages]
    [0, 390, 1],
    [-50, 390, 1],
    [195, 390, 1],
    [196, 390, 2],
    [1430, 390, 8],
    [1430, 0, 1],
    // A runaway text: never more slides than pauses in the 45 s.
    [1_000_000, 390, 37],
  ])('%p px over a %p px window: %p pages', (distance, width, pages) => {
    // A page is half the window, 195 px here: 196 px needs 2 pages, and 1430 / 195 = 7.33 rounds
    // up to 8. The cap is 45,000 / (2 × 600) = 37.5, cut to 37.
    expect(pageCount(distance, width)).toBe(pages);
  });

  test('two pages: slide, stand, slide, stand, ending at the whole distance', () => {
    // A slide takes 600 ms of 45,000, which is 1.3333 % of the pass.
    expect(pagedKeyframes('p2', 2)).toBe(
      [
        '@keyframes p2 {',
        '  0% { transform: translateX(0); animation-timing-function: ease-in-out; }',
        '  1.3333% { transform: translateX(calc(var(--tembra-distance) * -0.5)); }',
        '  50% { transform: translateX(calc(var(--tembra-distance) * -0.5)); animation-timing-function: ease-in-out; }',
        '  51.3333% { transform: translateX(calc(var(--tembra-distance) * -1)); }',
        '  100% { transform: translateX(calc(var(--tembra-distance) * -1)); }',
        '}',
      ].join('\n'),
    );
  });
});
