// Live listening in Chromium against the development service: timers after focus changes and heap
// growth. (First sound and the idle cost are in start.bench.ts, against their references.) Needs
// the web build in dist/.
// Run: npx tsx bench/live.bench.ts   (BENCH_LONG=1 for the 10-minute heap figure)
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../browser/launch';
import { tellPlayingToDocument } from '../browser/liveAudio';
import { startDevServer } from '../devserver/server';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

const DIST = path.resolve(__dirname, '..', 'dist');
/**
 * Total for the whole run: one cycle comes before the baseline count and the other 199 after it.
 */
const CYCLES = 200;
/**
 * Only the exact value "1" turns the long run on.
 */
const LONG = process.env.BENCH_LONG === '1';
const API = '/Umbraco/Api/TembraApi/';
const BARE_PATH = '/__bench/bare.html';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const fmt = (n: number, digits = 1) => n.toFixed(digits);

/**
 * A page with nothing but the stream (and, for the idle figure, the same two polls). With
 * `autoplay` the browser waits for its "enough data" estimate; `play()` starts as soon as it can.
 */
function barePage(polls: boolean, start: 'autoplay' | 'play'): string {
  const poll = polls
    ? `setInterval(() => { fetch('${API}GetNowPlaying').then((r) => r.json()); fetch('${API}GetNextPlaying').then((r) => r.json()); }, 1000);`
    : '';
  const audio = start === 'autoplay' ? '<audio src="/stream/live.mp3" autoplay></audio>' : '<audio></audio>';
  const play = start === 'play' ? "audio.src = '/stream/live.mp3'; audio.play();" : '';
  return `<!doctype html><html><body>${audio}<script>
const t0 = performance.now();
const audio = document.querySelector('audio');
audio.addEventListener('playing', () => { window.__firstSound = performance.now() - t0; }, { once: true });
${play}
${poll}
</script></body></html>`;
}

/**
 * Gives each measurement a browser context of its own, so storage and timer maps start empty. The
 * init scripts go on the context before the page is made, because they must run ahead of the app's
 * own code. The caller closes the context.
 */
async function newPage(
  browser: Browser,
  server: DevServer,
  polls = false,
  start: 'autoplay' | 'play' = 'autoplay',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    timezoneId: 'Europe/Istanbul',
    locale: 'tr-TR',
    viewport: { width: 390, height: 844 },
  });
  await context.route(server.url + BARE_PATH, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: barePage(polls, start) }),
  );
  await context.addInitScript(tellPlayingToDocument);
  // Instants of the live screen's first showing and of the first sound, and the live timers.
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const marks: { shown?: number; playing?: number } = {};
    w.__marks = marks;
    document.addEventListener('playing', () => (marks.playing ??= performance.now()), true);
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="current-song"]')) {
        marks.shown ??= performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });

    // Handle id to delay in ms, for intervals that have been started and not cleared.
    const intervals = new Map<number, number>();
    const timeouts = new Map<number, number>();
    w.__timers = { intervals, timeouts };
    // The native functions are taken before the assignments below replace them; the wrappers would
    // otherwise call themselves without end.
    const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = si(fn, ms, ...rest);
      // A missing delay is filed as 0, which is what the browser uses for it.
      intervals.set(id, ms ?? 0);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) intervals.delete(id);
      ci(id);
    }) as typeof window.clearInterval;
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id: number = st(
        (...args: unknown[]) => {
          // A timeout that fires is no longer live. Its entry goes before the callback runs, so it
          // is gone even if the callback throws, and a callback that arms a new timeout adds a
          // fresh id.
          timeouts.delete(id);
          if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
        },
        ms,
        ...rest,
      );
      timeouts.set(id, ms ?? 0);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) timeouts.delete(id);
      ct(id);
    }) as typeof window.clearTimeout;
  });
  return { context, page: await context.newPage() };
}

interface TimerCounts {
  intervals: Record<string, number>;
  timeouts: number;
}

/**
 * Condenses the page's maps into a plain record that can be passed back to Node. Intervals are
 * grouped by delay: handles of 1000, 1000 and 60000 ms become {"1000": 2, "60000": 1}. Timeouts
 * are reduced to one total.
 */
async function liveTimers(page: Page): Promise<TimerCounts> {
  return page.evaluate(() => {
    const { intervals, timeouts } = (
      window as unknown as { __timers: { intervals: Map<number, number>; timeouts: Map<number, number> } }
    ).__timers;
    const byDelay: Record<string, number> = {};
    for (const ms of intervals.values()) byDelay[ms] = (byDelay[ms] ?? 0) + 1;
    return { intervals: byDelay, timeouts: timeouts.size };
  });
}

/**
 * Counts live timers twice on the same screen, so a difference comes from what the cycles in
 * between left running and not from what another screen needs.
 */
async function focusCycles(
  browser: Browser,
  server: DevServer,
): Promise<{ first: TimerCounts; last: TimerCounts }> {
  const { context, page } = await newPage(browser, server);
  await page.goto(server.url + '/');
  await page.getByTestId('current-song').waitFor({ timeout: 30_000 });
  // Asks the app to change route through a hook on its window. The returned boolean is not used;
  // the waits in the cycle confirm the arrival.
  const go = (name: string) =>
    page.evaluate(
      (route) => (window as unknown as { __tembraNavigate(n: string): boolean }).__tembraNavigate(route),
      name,
    );
  // Leaves the live screen and comes back. Each step waits until the app reports the new route, so
  // navigations do not overlap and the cycle ends on LiveBroadcast.
  const cycle = async () => {
    await go('AlarmList');
    await page.waitForFunction(
      () =>
        (window as unknown as { __tembraRoute(): { name: string } }).__tembraRoute()?.name === 'AlarmList',
    );
    await go('LiveBroadcast');
    await page.waitForFunction(
      () =>
        (window as unknown as { __tembraRoute(): { name: string } }).__tembraRoute()?.name ===
        'LiveBroadcast',
    );
  };
  // One cycle before the baseline puts whatever the first visit to AlarmList sets up into both
  // counts.
  await cycle();
  // Leaves a second for work started by the focus change to settle before counting.
  await sleep(1000);
  const first = await liveTimers(page);
  for (let i = 1; i < CYCLES; i++) await cycle();
  await sleep(1000);
  const last = await liveTimers(page);
  await context.close();
  return { first, last };
}

async function heapGrowth(
  browser: Browser,
  server: DevServer,
): Promise<{ early: number; late: number; lateMin: number }> {
  const { context, page } = await newPage(browser, server);
  await page.goto(server.url + '/');
  await page.getByTestId('current-song').waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  // Collects garbage first, so the figure in bytes covers what is still reachable and not what
  // merely awaits collection.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  };
  const lateMin = LONG ? 10 : 2;
  // The baseline is taken after a minute of playing, which keeps start-up allocations out of the
  // growth.
  await sleep(60_000);
  const early = await heap();
  // Waits out the rest after the first minute: (2 - 1) × 60,000 ms by default, nine minutes in the
  // long run.
  await sleep((lateMin - 1) * 60_000);
  const late = await heap();
  await context.close();
  return { early, late, lateMin };
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html')))
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  // Port 0 lets the system pick a free port, so addresses must be built from server.url.
  const server = await startDevServer({ port: 0, distDir: DIST });
  const browser = await launchBrowser(false);
  const rows: [string, string, string, string][] = [];
  try {
    const timers = await focusCycles(browser, server);
    const show = (t: TimerCounts) =>
      `${Object.entries(t.intervals)
        .map(([ms, n]) => `${n}×${ms}ms`)
        .join(' ')}; ${t.timeouts} timeouts`;
    rows.push(['live timers after 1 focus cycle', show(timers.first), '', '']);
    // The comparison covers intervals only. Whole-number keys are listed in ascending order
    // whatever the order of insertion, so equal counts give equal JSON text.
    rows.push([
      `live timers after ${CYCLES} focus cycles`,
      show(timers.last),
      '',
      JSON.stringify(timers.first.intervals) === JSON.stringify(timers.last.intervals) ? 'same set' : 'GREW',
    ]);

    const heap = await heapGrowth(browser, server);
    // Relative to the first-minute heap: 10,000 KB growing to 10,500 KB prints as +5.0 %. The
    // target is only printed and does not affect the exit code.
    const growth = ((heap.late - heap.early) / heap.early) * 100;
    rows.push([`JS heap after 1 min (KB)`, fmt(heap.early / 1024, 0), '', '']);
    rows.push([
      `JS heap after ${heap.lateMin} min (KB)`,
      fmt(heap.late / 1024, 0),
      '',
      `${growth >= 0 ? '+' : ''}${fmt(growth)} % (target ≤ 10 %)${LONG ? '' : '; BENCH_LONG=1 for 10 min'}`,
    ]);
  } finally {
    // Closing the browser first ends its stream connection before the service stops. It also
    // disposes of a context left open by a measurement that threw.
    await browser.close();
    await server.close();
  }

  const header: [string, string, string, string] = ['figure', 'app', '', 'note'];
  // Each column is as wide as its longest cell or its header; the third is empty throughout and
  // gets width 0.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join(' | ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
