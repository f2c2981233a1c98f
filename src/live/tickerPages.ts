import { PASS_MS } from './tickerTypes';

/** How long the line takes to move on by one page; it stands still for the rest of the page. */
export const PAGE_SLIDE_MS = 600;
/** A page moves the text on by half the window, so every stretch of it is seen standing twice. */
const PAGE_SHARE = 0.5;
/** However long the text, the line stands still for at least as long as it moves. */
const MAX_PAGES = Math.floor(PASS_MS / (2 * PAGE_SLIDE_MS));

/**
 * Pages in one pass over `distance` (the moving box's width less the window's): the text moves
 * as far and as fast on average as a steady scroll would, in short slides with pauses between,
 * so the page draws frames for a fraction of the pass instead of all of it.
 */
export function pageCount(distance: number, windowWidth: number): number {
  if (!(distance > 0) || !(windowWidth > 0)) return 1;
  return Math.min(MAX_PAGES, Math.max(1, Math.ceil(distance / (windowWidth * PAGE_SHARE))));
}

const at = (share: number) => `${(share * 100).toFixed(4).replace(/\.?0+$/, '')}%`;
const offset = (page: number, pages: number) =>
  page === 0
    ? 'translateX(0)'
    : `translateX(calc(var(--tembra-distance) * ${Number((-page / pages).toFixed(6))}))`;

/**
 * CSS keyframes of a paged pass: at the start of every page the text slides on by one page,
 * then stands; the pass ends with the run-out filling the window. The distance is the custom
 * property `--tembra-distance` of the moving box, so one set serves every text of `pages` pages.
 */
export function pagedKeyframes(name: string, pages: number): string {
  const slide = PAGE_SLIDE_MS / PASS_MS;
  const frames: string[] = [];
  for (let page = 0; page < pages; page++) {
    const start = page / pages;
    frames.push(
      `${at(start)} { transform: ${offset(page, pages)}; animation-timing-function: ease-in-out; }`,
    );
    frames.push(`${at(start + slide)} { transform: ${offset(page + 1, pages)}; }`);
  }
  frames.push(`100% { transform: ${offset(pages, pages)}; }`);
  return `@keyframes ${name} {\n  ${frames.join('\n  ')}\n}`;
}
