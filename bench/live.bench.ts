// Live listening in Chromium against the development service: time to first sound, idle cost on
// the live screen, timers after focus changes and heap growth. Needs the web build in dist/.
// Run: npx tsx bench/live.bench.ts   (BENCH_LONG=1 for the 10-minute heap figure)
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/harness';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

const DIST = path.resolve(__dirname, '..', 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const IDLE_MS = 30_000;
const CYCLES = 200;
const LONG = process.env.BENCH_LONG === '1';
const API = '/Umbraco/Api/TembraApi/';
const BARE_PATH = '/__bench/bare.html';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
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

    const intervals = new Map<number, number>();
    const timeouts = new Map<number, number>();
    w.__timers = { intervals, timeouts };
    const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = si(fn, ms, ...rest);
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

async function appFirstSound(browser: Browser, server: DevServer): Promise<number> {
  const { context, page } = await newPage(browser, server);
  await page.goto(server.url + '/');
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __marks: { shown?: number; playing?: number } }).__marks;
      return m.shown !== undefined && m.playing !== undefined;
    },
    undefined,
    { timeout: 30_000 },
  );
  const ms = await page.evaluate(() => {
    const m = (window as unknown as { __marks: { shown: number; playing: number } }).__marks;
    return m.playing - m.shown;
  });
  await context.close();
  return ms;
}

async function bareFirstSound(
  browser: Browser,
  server: DevServer,
  start: 'autoplay' | 'play',
): Promise<number> {
  const { context, page } = await newPage(browser, server, false, start);
  await page.goto(server.url + BARE_PATH);
  await page.waitForFunction(
    () => (window as unknown as { __firstSound?: number }).__firstSound !== undefined,
  );
  const ms = await page.evaluate(() => (window as unknown as { __firstSound: number }).__firstSound);
  await context.close();
  return ms;
}

const METRICS = [
  'TaskDuration',
  'ScriptDuration',
  'LayoutDuration',
  'RecalcStyleDuration',
  'LayoutCount',
  'RecalcStyleCount',
];

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.filter((m) => METRICS.includes(m.name)).map((m) => [m.name, m.value]));
}

async function idleCost(browser: Browser, server: DevServer, bare: boolean): Promise<Record<string, number>> {
  const { context, page } = await newPage(browser, server, true);
  await page.goto(server.url + (bare ? BARE_PATH : '/'));
  if (!bare) await page.getByTestId('current-song').waitFor({ timeout: 30_000 });
  // Past the splash, the entrance animations and the first answers.
  await sleep(5000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await metrics(cdp);
  await sleep(IDLE_MS);
  const after = await metrics(cdp);
  await context.close();
  return Object.fromEntries(METRICS.map((name) => [name, (after[name] ?? 0) - (before[name] ?? 0)]));
}

interface TimerCounts {
  intervals: Record<string, number>;
  timeouts: number;
}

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

async function focusCycles(
  browser: Browser,
  server: DevServer,
): Promise<{ first: TimerCounts; last: TimerCounts }> {
  const { context, page } = await newPage(browser, server);
  await page.goto(server.url + '/');
  await page.getByTestId('current-song').waitFor({ timeout: 30_000 });
  const go = (name: string) =>
    page.evaluate(
      (route) => (window as unknown as { __tembraNavigate(n: string): boolean }).__tembraNavigate(route),
      name,
    );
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
  await cycle();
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
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  };
  const lateMin = LONG ? 10 : 2;
  await sleep(60_000);
  const early = await heap();
  await sleep((lateMin - 1) * 60_000);
  const late = await heap();
  await context.close();
  return { early, late, lateMin };
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html')))
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  const server = await startDevServer({ port: 0, distDir: DIST });
  const browser = await launchBrowser(false);
  const rows: [string, string, string, string][] = [];
  try {
    const app: number[] = [];
    const bare: number[] = [];
    const barePlay: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push(await bareFirstSound(browser, server, 'autoplay'));
      barePlay.push(await bareFirstSound(browser, server, 'play'));
      app.push(await appFirstSound(browser, server));
    }
    rows.push([
      `first sound, <audio autoplay>, median of ${RUNS} (ms)`,
      fmt(median(app)),
      fmt(median(bare)),
      `app adds ${fmt(median(app) - median(bare))} ms (target ≤ 100)`,
    ]);
    rows.push([
      `first sound, audio.play(), median of ${RUNS} (ms)`,
      fmt(median(app)),
      fmt(median(barePlay)),
      `app adds ${fmt(median(app) - median(barePlay))} ms (target ≤ 100)`,
    ]);

    const appIdle = await idleCost(browser, server, false);
    const bareIdle = await idleCost(browser, server, true);
    for (const name of METRICS) {
      const isCount = name.endsWith('Count');
      const a = isCount ? appIdle[name]! : appIdle[name]! * 1000;
      const b = isCount ? bareIdle[name]! : bareIdle[name]! * 1000;
      const ratio = b > 0 ? `${fmt(a / b, 2)}×` : '-';
      rows.push([
        `${name} over ${IDLE_MS / 1000} s${isCount ? '' : ' (ms)'}`,
        fmt(a, isCount ? 0 : 1),
        fmt(b, isCount ? 0 : 1),
        name === 'TaskDuration' ? `${ratio} (target ≤ 2×)` : ratio,
      ]);
    }

    const timers = await focusCycles(browser, server);
    const show = (t: TimerCounts) =>
      `${Object.entries(t.intervals)
        .map(([ms, n]) => `${n}×${ms}ms`)
        .join(' ')}; ${t.timeouts} timeouts`;
    rows.push(['live timers after 1 focus cycle', show(timers.first), '', '']);
    rows.push([
      `live timers after ${CYCLES} focus cycles`,
      show(timers.last),
      '',
      JSON.stringify(timers.first.intervals) === JSON.stringify(timers.last.intervals) ? 'same set' : 'GREW',
    ]);

    const heap = await heapGrowth(browser, server);
    const growth = ((heap.late - heap.early) / heap.early) * 100;
    rows.push([`JS heap after 1 min (KB)`, fmt(heap.early / 1024, 0), '', '']);
    rows.push([
      `JS heap after ${heap.lateMin} min (KB)`,
      fmt(heap.late / 1024, 0),
      '',
      `${growth >= 0 ? '+' : ''}${fmt(growth)} % (target ≤ 10 %)${LONG ? '' : '; BENCH_LONG=1 for 10 min'}`,
    ]);
  } finally {
    await browser.close();
    await server.close();
  }

  const header: [string, string, string, string] = ['figure', 'app', 'bare page', 'note'];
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
