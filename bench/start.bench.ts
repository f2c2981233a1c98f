// Start-up, listening and the request rate in Chromium, each figure beside the reference its
// target names (bench/references.ts):
//  - the blank Expo app of the same SDK (the SDK's blank TypeScript template, exported for the
//    web) for the scripts loaded at start, first paint and evaluation;
//  - a bare page doing audio.play() on the same stream for the first sound;
//  - a bare page polling the same two endpoints (with and without the stream) for the idle cost.
// The app and the references are served by development services in processes of their own. Runs
// are interleaved (the order alternates) and medians are printed, unthrottled and with the CPU
// slowed 4×; the network rows use the browser's network emulation. The machine is shared, so the
// absolute times move with its load (printed); the ratios to the references hold better. Needs
// the web build in dist/.
//
//   npx tsx bench/start.bench.ts   (BENCH_RUNS, BENCH_IDLE_RUNS, BENCH_NET_RUNS, BENCH_RATE_S
//                                   change the counts, BENCH_IDLE_SETTLE_MS the wait before
//                                   the idle window; BENCH_ONLY=start,sound,network,idle,rate
//                                   picks sections; BENCH_DIST measures another build, and
//                                   BENCH_BEFORE=<dist> a second one beside it)
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../browser/launch';
import { tellPlayingToDocument } from '../browser/liveAudio';
import { setPageHidden } from '../browser/pageVisibility';
import {
  BARE_AUDIO,
  BARE_POLL,
  BARE_POLL_SILENT,
  blankExpoBuild,
  startServiceProcess,
  type ServiceProcess,
} from './references';

/**
 * Paths are resolved from the folder above this one, so the default dist/ is found whatever
 * directory the command is run from, while a relative BENCH_DIST is taken from the current
 * directory.
 */
const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(process.env.BENCH_DIST ?? path.join(ROOT, 'dist'));
// Another build measured in the same runs, interleaved, for a before-and-after figure.
const BEFORE = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : undefined;
/**
 * The run counts apply per section: RUNS for each CPU speed in the start and sound sections,
 * NET_RUNS for each emulated network, IDLE_RUNS for the long idle windows.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const IDLE_RUNS = Number(process.env.BENCH_IDLE_RUNS ?? 3);
const NET_RUNS = Number(process.env.BENCH_NET_RUNS ?? 3);
const RATE_MS = Number(process.env.BENCH_RATE_S ?? 60) * 1000;
/**
 * Names are matched exactly after a split on commas, with no trimming, so the list has to be
 * written without spaces.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,sound,network,idle,rate').split(','));
const IDLE_MS = 30_000;
// How long the live screen plays before its idle window. Within the first seconds the browser
// still collects the garbage of the page's load (10–17 ms of major GC in a 20 s trace taken 8 s
// after the first song line; none in one taken after 90 s).
const IDLE_SETTLE_MS = Number(process.env.BENCH_IDLE_SETTLE_MS ?? 60_000);
const API = '/Umbraco/Api/TembraApi/';
const LISTENERS = 100_000;

/**
 * The browser's emulation takes bytes per second, hence the division by 8: 1.6 Mbit/s becomes
 * 200,000 bytes/s. The two targets are milliseconds from navigation, splash painted first and
 * sound second.
 */
const NETWORKS = [
  { name: '1.6 Mbit/s, 150 ms', down: 1.6e6 / 8, up: 0.75e6 / 8, latency: 150, targets: [3000, 7000] },
  { name: '9 Mbit/s, 50 ms', down: 9e6 / 8, up: 9e6 / 8, latency: 50, targets: [1000, 4500] },
] as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Values that are not finite are dropped first, so a run that lacks a mark does not spoil the
 * others. With nothing left the result is NaN, which fmt prints as a dash. An even count averages
 * the middle two: 1, 2, 3, 10 gives 2.5.
 */
const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const fmt = (n: number, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '-');
/**
 * Decimal kilobytes: 600,000 bytes print as 600 KB, the unit the targets are written in.
 */
const kb = (bytes: number) => `${fmt(bytes / 1000)} KB`;
const loads: number[] = [];
/**
 * Takes the one-minute load average. Samples are added before each interleaved run and each idle
 * window, and their lowest and highest end up in the printed summary.
 */
const noteLoad = () => loads.push(loadavg()[0]!);

// ---- the page probe ----------------------------------------------------------------------------

interface Marks {
  /**
   * Every mark is in milliseconds on the page's own clock, which starts at navigation, so marks of
   * one page can be subtracted from each other. A mark stays undefined until its event happens.
   */
  fcp?: number;
  scriptEnd?: number;
  scriptLoaded?: number;
  handover?: number;
  livePaint?: number;
  playing?: number;
}

/** Runs in every page before its own scripts. */
function probe() {
  // This function is serialised and run inside the page, so it can use browser globals and its own
  // locals but no constant or helper of this module. Types are fine, since they vanish before it
  // runs.
  const w = window as unknown as { __marks: Marks };
  const marks: Marks = {};
  w.__marks = marks;
  // The buffered option also delivers a paint that happened before the observer was registered,
  // and the ??= assignments throughout the probe keep the first occurrence of each event.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp ??= e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // A defer script's load event fires right after it has run.
  document.addEventListener(
    'load',
    (e) => {
      // Load events of elements do not bubble, so the listener sits on the document in the capture
      // phase. The pattern admits the app's entry bundle and the blank reference's script; other
      // scripts must not set the mark.
      const el = e.target as HTMLElement;
      if (el.tagName === 'SCRIPT' && /index-|blank\.js/.test((el as HTMLScriptElement).src))
        marks.scriptLoaded ??= performance.now();
    },
    true,
  );
  // Media events do not bubble either, hence the capture flag. Only the first one counts, so a
  // resume after a stall leaves the figure alone.
  document.addEventListener('playing', () => (marks.playing ??= performance.now()), true);
  // The splash's hand-over is its one 3000 ms timer.
  const st = window.setTimeout;
  // The wrapper has to be in place before the page's scripts run, which is why it belongs in an
  // init script. Timers with another delay go to the native function unchanged, and the return
  // value is still the native id, so clearTimeout keeps working.
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (ms === 3000 && typeof fn === 'function')
      return st(
        (...args: unknown[]) => {
          // The mark is taken when the callback starts, not when the timer is set, so any lateness
          // of the timer on a busy main thread falls before the hand-over and not into the sound
          // figure.
          marks.handover ??= performance.now();
          (fn as (...a: unknown[]) => void)(...args);
        },
        ms,
        ...rest,
      );
    return st(fn, ms, ...rest);
  }) as typeof window.setTimeout;
  // The live screen's first paint, by element timing on the texts and pictures that come after
  // the hand-over (marked before they are painted), up to its play button.
  new PerformanceObserver((list) => {
    // renderTime is 0 for pictures from another origin that do not allow timing, and startTime
    // stands in for it then.
    for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[])
      if (e.identifier === 'live') marks.livePaint ??= e.renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
  // Elements added before the hand-over are left unmarked, so the splash's own texts and pictures
  // cannot be taken for the live screen's first paint.
  new MutationObserver((records, observer) => {
    if (marks.handover === undefined) return;
    for (const record of records)
      for (const node of record.addedNodes) {
        // Text nodes and comments have no attributes to set and are skipped.
        if (!(node instanceof Element)) continue;
        // A mutation record names only the root of an inserted subtree, so its descendants are
        // looked up as well.
        for (const el of [node, ...node.querySelectorAll('*')])
          if (el.matches('div[dir="auto"], img')) el.setAttribute('elementtiming', 'live');
      }
    // The check comes after the marking, so the batch that brings in the play button is still
    // marked. Disconnecting then spares the page the cost of the observer while it plays.
    if (document.querySelector('[data-testid="play-stop"]')) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

interface Load {
  marks: Marks;
  /** JS raw bytes fetched before the first paint, and started before the hand-over (all for a page without one). */
  jsRaw: number;
  /**
   * Wire sizes are the encoded (compressed) bodies without response headers; raw sizes are the
   * same bodies after decoding.
   */
  jsWire: number;
  jsRawStart: number;
  jsWireStart: number;
  fontWire: number;
  fontCount: number;
  /** When the last of the page's own scripts had arrived. */
  scriptsIn: number;
  domInteractive: number;
}

/**
 * Each measurement gets a context of its own, so no cache, storage or service worker carries over
 * from the previous run. The caller closes the context, which closes the page and the CDP session
 * with it.
 */
async function openPage(
  browser: Browser,
  cpu: number,
  network?: (typeof NETWORKS)[number],
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    timezoneId: 'Europe/Istanbul',
    locale: 'tr-TR',
    viewport: { width: 390, height: 844 },
  });
  // tsx names inner functions with a helper the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(probe);
  await context.addInitScript(tellPlayingToDocument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The rate is a slowdown factor, so 4 makes the CPU four times slower and 1 needs no call.
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.down,
      uploadThroughput: network.up,
    });
  }
  return { context, page, cdp };
}

async function readLoad(page: Page): Promise<Load> {
  // The callback runs in the page and returns plain data, since the result is serialised on its
  // way back. All sums and filters are therefore done there, next to the performance entries.
  return page.evaluate(() => {
    const marks = (window as unknown as { __marks: Marks }).__marks;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // A script counts here only if it had fully arrived by the first paint; one still downloading
    // at that moment is left out.
    const beforePaint = (r: PerformanceResourceTiming) =>
      marks.fcp === undefined || r.responseEnd <= marks.fcp;
    // This one goes by the start of the request. With a hand-over at 3,200 ms, a chunk requested
    // at 3,100 and finished at 3,400 counts, and one requested at 3,300 does not. A page without
    // the mark, such as the blank reference, counts all its scripts.
    const atStart = (r: PerformanceResourceTiming) =>
      marks.handover === undefined || r.startTime <= marks.handover;
    const js = res.filter((r) => /\.js(\?|$)/.test(r.name));
    const fonts = res.filter((r) => /\.(woff2?|ttf|otf)(\?|$)/.test(r.name));
    // Scripts requested after the document was parsed are chunks loaded later by code. Leaving
    // them out keeps scriptsIn at the arrival of the page's initial scripts, which the evaluation
    // figure starts from.
    const own = js.filter((r) => r.initiatorType === 'script' && r.startTime <= nav.domInteractive);
    const sum = (list: PerformanceResourceTiming[], f: (r: PerformanceResourceTiming) => number) =>
      list.reduce((n, r) => n + f(r), 0);
    return {
      marks,
      jsRaw: sum(js.filter(beforePaint), (r) => r.decodedBodySize),
      jsWire: sum(js.filter(beforePaint), (r) => r.encodedBodySize),
      jsRawStart: sum(js.filter(atStart), (r) => r.decodedBodySize),
      jsWireStart: sum(js.filter(atStart), (r) => r.encodedBodySize),
      fontWire: sum(fonts.filter(beforePaint), (r) => r.encodedBodySize),
      fontCount: fonts.filter(beforePaint).length,
      scriptsIn: own.length > 0 ? Math.max(...own.map((r) => r.responseEnd)) : NaN,
      domInteractive: nav.domInteractive,
    };
  });
}

async function loadApp(
  browser: Browser,
  app: ServiceProcess,
  cpu: number,
  network?: (typeof NETWORKS)[number],
): Promise<Load> {
  const { context, page } = await openPage(browser, cpu, network);
  await page.goto(app.url + '/');
  // All three marks must be present before reading, because the sound, the paint of the live
  // screen and the splash are reported by separate events in no fixed order. If one never comes,
  // the wait throws after 90 s and the whole benchmark ends.
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __marks: Marks }).__marks;
      return m.playing !== undefined && m.livePaint !== undefined && m.fcp !== undefined;
    },
    undefined,
    { timeout: 90_000, polling: 100 },
  );
  const load = await readLoad(page);
  await context.close();
  return load;
}

async function loadBlank(browser: Browser, refs: ServiceProcess, cpu: number): Promise<Load> {
  const { context, page } = await openPage(browser, cpu);
  await page.goto(refs.url + '/');
  // The blank page has no sound and no hand-over, so the first paint and the end of its script are
  // the two marks to wait for.
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __marks: Marks }).__marks;
      return m.fcp !== undefined && m.scriptLoaded !== undefined;
    },
    undefined,
    { polling: 50 },
  );
  const load = await readLoad(page);
  await context.close();
  return load;
}

async function bareSound(browser: Browser, refs: ServiceProcess, cpu: number): Promise<number> {
  const { context, page } = await openPage(browser, cpu);
  await page.goto(refs.url + BARE_AUDIO);
  await page.waitForFunction(() => (window as unknown as { __played?: number }).__played !== undefined);
  // Both times come from the bare page itself, so the difference leaves out navigation and the
  // round trips between this process and the browser.
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __played: number; __t0: number };
    return w.__played - w.__t0;
  });
  await context.close();
  return ms;
}

async function idleTask(browser: Browser, url: string, isApp: boolean): Promise<number> {
  const { context, page, cdp } = await openPage(browser, 1);
  await page.goto(url);
  // The wait makes sure the app has reached the live screen before the settling time starts to
  // run; the bare pages have no such element.
  if (isApp) await page.getByTestId('current-song').waitFor({ timeout: 30_000 });
  // Past the splash, the entrances, the first answers, the tabs' preloading and the garbage
  // collections that follow a page's load: listening is measured as it goes on.
  await sleep(isApp ? IDLE_SETTLE_MS : 3000);
  await cdp.send('Performance.enable');
  const task = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    // TaskDuration is a running total in seconds since the page began, so one reading says little
    // by itself. The caller subtracts two readings: 1.200 s before and 1.450 s after give 250 ms
    // of work in the window.
    return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
  };
  noteLoad();
  const before = await task();
  await sleep(IDLE_MS);
  const after = await task();
  await context.close();
  return after - before;
}

interface Rate {
  perMinute: number;
  byEndpoint: Record<string, number>;
  down: number;
  up: number;
}

async function requestRate(
  browser: Browser,
  app: ServiceProcess,
): Promise<{ visible: Rate; hidden: Rate; back: number }> {
  const { context, page } = await openPage(browser, 1);
  // Doubles as the switch for counting: null means finished requests are ignored, an array
  // collects them. Inside this function the name hides the browser global, which does not exist in
  // Node anyway.
  let window: { name: string; size: Promise<{ down: number; up: number }> }[] | null = null;
  // A request is counted when it finishes, so one begun just before the window and completed
  // inside it is included, and one that fails is not.
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (!window || !url.pathname.startsWith(API)) return;
    // The size is stored as a promise so the handler need not wait for it. A size that cannot be
    // read becomes NaN, which the median drops, while the request itself still counts towards the
    // rate.
    window.push({
      name: url.pathname.slice(API.length),
      size: request.sizes().then(
        (s) => ({
          down: s.responseHeadersSize + s.responseBodySize,
          up: s.requestHeadersSize + s.requestBodySize,
        }),
        () => ({ down: NaN, up: NaN }),
      ),
    });
  });
  const count = async (ms: number): Promise<Rate> => {
    window = [];
    await sleep(ms);
    // The array is taken and the switch turned off before the sizes are awaited, so requests
    // finishing meanwhile are not added to this window.
    const seen = window;
    window = null;
    const sizes = await Promise.all(seen.map((r) => r.size));
    const byEndpoint: Record<string, number> = {};
    // Each request adds its share of a minute: over a 30 s window every one adds 2, so 15 requests
    // read as 30 per minute.
    for (const r of seen) byEndpoint[r.name] = (byEndpoint[r.name] ?? 0) + 60_000 / ms;
    return {
      perMinute: (seen.length * 60_000) / ms,
      byEndpoint,
      down: median(sizes.map((s) => s.down)),
      up: median(sizes.map((s) => s.up)),
    };
  };
  await page.goto(app.url + '/');
  await page.getByTestId('current-song').waitFor({ timeout: 30_000 });
  // Leaves time for the requests of the start-up to finish, so that the count shows steady
  // listening.
  await sleep(8000);
  const visible = await count(RATE_MS);
  await setPageHidden(page, true);
  // Requests already under way when the page is hidden get time to finish, so they are not charged
  // to the hidden window.
  await sleep(1500);
  const hidden = await count(RATE_MS);
  // Shown again: how soon the song line is asked for.
  const shownAt = Date.now();
  // The wait is registered before the page is shown again; set up afterwards, it could miss a
  // request sent at once.
  const asked = page.waitForRequest((r) => r.url().includes(API + 'GetNowPlaying'), { timeout: 10_000 });
  await setPageHidden(page, false);
  // No song-line request within 10 s gives NaN, printed as a dash, and the benchmark goes on.
  const back = await asked.then(
    () => Date.now() - shownAt,
    () => NaN,
  );
  await context.close();
  return { visible, hidden, back };
}

// ---- main ----------------------------------------------------------------------------------

function entryBytes(dist: string): { raw: number; gzip: number; chunks: number } {
  const dir = path.join(dist, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const entry = files.find((f) => f.startsWith('index-'))!;
  const body = readFileSync(path.join(dir, entry));
  // The sizes of all the bundles minus the entry: 900,000 bytes in total with an entry of 500,000
  // leave 400,000 for the chunks loaded on demand.
  const chunks = files.reduce((n, f) => n + statSync(path.join(dir, f)).size, 0) - body.length;
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length, chunks };
}

/**
 * The cells are figure, app, reference, ratio, and target or note. main picks cells by position
 * when it adds the second build, so a change of order has to be made there too.
 */
type Row = [string, string, string, string, string];

interface Measured {
  loads: Record<1 | 4, Load[]>;
  /**
   * The outer index follows NETWORKS and the inner one the runs, which is how rowsOf finds the
   * name and targets of each list.
   */
  networks: Load[][];
  idle: number[];
  rate?: Awaited<ReturnType<typeof requestRate>>;
}

interface References {
  /**
   * One set of reference runs serves both builds, so their ratios share the same divisor.
   */
  blanks: Record<1 | 4, Load[]>;
  bare: Record<1 | 4, number[]>;
  poll: number[];
  silent: number[];
}

/** The rows of one build beside the references. */
function rowsOf(built: Measured, refs: References, entry: ReturnType<typeof entryBytes>): Row[] {
  const rows: Row[] = [
    [
      'entry JS file (raw / gzip)',
      `${kb(entry.raw)} / ${kb(entry.gzip)}`,
      '',
      '',
      `other chunks ${kb(entry.chunks)}`,
    ],
  ];
  // The median is taken per figure across the runs, so a ratio in the table is a ratio of two
  // medians and not a median of per-run ratios.
  const m = (list: Load[], f: (l: Load) => number) => median(list.map(f));
  // Deferred scripts start only once they have arrived and the document is parsed, so evaluation
  // is counted from the later of the two. Scripts in at 180 ms, parsing done at 200 and the load
  // event at 320 give 120 ms.
  const evalMs = (l: Load) => l.marks.scriptLoaded! - Math.max(l.scriptsIn, l.domInteractive);
  for (const cpu of [1, 4] as const) {
    const apps = built.loads[cpu];
    const blanks = refs.blanks[cpu];
    // The lists are empty when neither the start nor the sound section was picked, and there is
    // nothing to tabulate.
    if (apps.length === 0) continue;
    const at = `${cpu}× CPU`;
    // The byte figures are reported once, from the runs without slowdown; the timings below are
    // reported for both speeds.
    if (cpu === 1 && ONLY.has('start')) {
      const appStart = m(apps, (l) => l.jsRawStart);
      const blankStart = m(blanks, (l) => l.jsRawStart);
      rows.push([
        'scripts loaded at start, up to the hand-over (raw / wire)',
        `${kb(appStart)} / ${kb(m(apps, (l) => l.jsWireStart))}`,
        `${kb(blankStart)} / ${kb(m(blanks, (l) => l.jsWireStart))}`,
        `${fmt(appStart / blankStart, 2)}×`,
        '≤ 600 KB raw',
      ]);
      rows.push([
        'scripts fetched before the first paint (raw / wire)',
        `${kb(m(apps, (l) => l.jsRaw))} / ${kb(m(apps, (l) => l.jsWire))}`,
        `${kb(m(blanks, (l) => l.jsRaw))}`,
        `${fmt(m(apps, (l) => l.jsRaw) / m(blanks, (l) => l.jsRaw), 2)}×`,
        '',
      ]);
      rows.push([
        'fonts fetched before the first paint',
        `${kb(m(apps, (l) => l.fontWire))} (${m(apps, (l) => l.fontCount)} faces)`,
        `${kb(m(blanks, (l) => l.fontWire))}`,
        '',
        '≤ 300 KB',
      ]);
    }
    if (ONLY.has('start')) {
      const appFcp = m(apps, (l) => l.marks.fcp!);
      const blankFcp = m(blanks, (l) => l.marks.fcp!);
      rows.push([
        `splash painted (FCP), ${at} (ms)`,
        fmt(appFcp),
        fmt(blankFcp),
        `${fmt(appFcp / blankFcp, 2)}×`,
        '≤ 2×',
      ]);
      const appEval = m(apps, evalMs);
      const blankEval = m(blanks, evalMs);
      rows.push([
        `bundle evaluation, ${at} (ms)`,
        fmt(appEval),
        fmt(blankEval),
        `${fmt(appEval / blankEval, 2)}×`,
        cpu === 4 ? '≤ 1.8×' : '',
      ]);
    }
    if (ONLY.has('sound')) {
      const bareMs = median(refs.bare[cpu]);
      // The difference is taken within each run and only then the median, so variation in when a
      // page reached its hand-over does not enter the figure.
      const fromHandover = m(apps, (l) => l.marks.playing! - l.marks.handover!);
      // Can be negative when the sound starts before the live screen is painted. The sign in the
      // row below is therefore chosen by the value, as a negative number brings its own minus.
      const fromPaint = m(apps, (l) => l.marks.playing! - l.marks.livePaint!);
      rows.push([
        `first sound from the hand-over timer, ${at} (ms)`,
        fmt(fromHandover),
        fmt(bareMs),
        `+${fmt(fromHandover - bareMs)} ms`,
        cpu === 1 ? '≤ bare + 50 ms' : '≤ bare + 150 ms',
      ]);
      rows.push([
        `first sound from the live screen's first paint, ${at} (ms)`,
        fmt(fromPaint),
        fmt(bareMs),
        `${fromPaint - bareMs >= 0 ? '+' : ''}${fmt(fromPaint - bareMs)} ms`,
        '',
      ]);
    }
  }
  built.networks.forEach((apps, n) => {
    const network = NETWORKS[n]!;
    const fcp = median(apps.map((l) => l.marks.fcp!));
    // Unlike the two sound rows above, this time runs from navigation and includes the download
    // and the splash, as the network targets do.
    const sound = median(apps.map((l) => l.marks.playing!));
    const faces = median(apps.map((l) => l.fontCount));
    rows.push([
      `${network.name}: splash painted / sound (ms)`,
      `${fmt(fcp)} / ${fmt(sound)}`,
      '-',
      `${fmt(faces)} faces in before the paint`,
      `splash ≤ ${network.targets[0]}; sound ≤ ${network.targets[1]}`,
    ]);
  });
  if (built.idle.length > 0) {
    const appIdle = median(built.idle);
    const pollIdle = median(refs.poll);
    rows.push([
      `main-thread task time, focused live screen, ${IDLE_MS / 1000} s after ${IDLE_SETTLE_MS / 1000} s on it (ms)`,
      `${fmt(appIdle)} (${built.idle.map((v) => fmt(v)).join(', ')})`,
      `${fmt(pollIdle)} (${refs.poll.map((v) => fmt(v)).join(', ')}; no stream: ${fmt(median(refs.silent))})`,
      `${fmt(appIdle / pollIdle, 2)}×`,
      '≤ 1.15×',
    ]);
  }
  const rate = built.rate;
  if (rate) {
    const show = (r: Rate) =>
      `${fmt(r.perMinute)}/min (${Object.entries(r.byEndpoint)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([name, n]) => `${name} ${fmt(n)}`)
        .join(', ')})`;
    const station = (r: Rate) => {
      // Scales one listener to the whole audience: 6 requests a minute become 10,000 per second
      // for 100,000 listeners, and at a median of 500 bytes each that is 40 Mbit/s.
      const perSecond = (r.perMinute / 60) * LISTENERS;
      const mbit = (bytes: number) => fmt((perSecond * bytes * 8) / 1e6);
      return `${fmt(perSecond)} req/s, ${mbit(r.down)} Mbit/s out, ${mbit(r.up)} Mbit/s in`;
    };
    rows.push([
      'content-service requests per listener, live screen visible',
      show(rate.visible),
      '-',
      `${fmt(rate.visible.down)} B down, ${fmt(rate.visible.up)} B up each`,
      'as the live screen asks',
    ]);
    rows.push([
      'the same with the page hidden',
      show(rate.hidden),
      '-',
      `back on show: first song-line request after ${fmt(rate.back)} ms`,
      '0 for the song lines',
    ]);
    rows.push([
      `at ${LISTENERS.toLocaleString('en')} listeners, all visible (paper)`,
      station(rate.visible),
      '-',
      '',
      '',
    ]);
    rows.push([
      `at ${LISTENERS.toLocaleString('en')} listeners, all hidden (paper)`,
      station(rate.hidden),
      '-',
      '',
      '',
    ]);
  }
  return rows;
}

async function main() {
  // The builds are checked before any process or browser is started, so a missing one fails at
  // once with nothing to clean up.
  if (!existsSync(path.join(DIST, 'index.html')))
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  if (BEFORE && !existsSync(path.join(BEFORE, 'index.html'))) throw new Error(`No web build in ${BEFORE}.`);
  const blank = blankExpoBuild((line) => console.log(line));
  // The position in this array is the identity of a build: 0 is the measured one, 1 the optional
  // earlier one, and the entries of measured use the same index.
  const builds = [await startServiceProcess(DIST)];
  if (BEFORE) builds.push(await startServiceProcess(BEFORE));
  const refs = await startServiceProcess(blank.dir);
  const browser = await launchBrowser(false);
  // The callback makes new arrays for each build; one shared object would mix the results of both.
  const measured: Measured[] = builds.map(() => ({ loads: { 1: [], 4: [] }, networks: [], idle: [] }));
  const reference: References = { blanks: { 1: [], 4: [] }, bare: { 1: [], 4: [] }, poll: [], silent: [] };
  const started = Date.now();
  try {
    // One run of each unmeasured, so the services' compressed copies and the browser are warm.
    for (const app of builds) await loadApp(browser, app, 1);
    await loadBlank(browser, refs, 1);

    for (const cpu of ONLY.has('start') || ONLY.has('sound') ? ([1, 4] as const) : []) {
      for (let i = 0; i < RUNS; i++) {
        noteLoad();
        // Even runs go blank, bare, app and odd runs the reverse, so a load that rises or falls
        // over time does not always favour the same side. The two builds swap places in the same
        // way, and indexOf finds each one's slot again after the reversal.
        const order = i % 2 === 0 ? ['blank', 'bare', 'app'] : ['app', 'bare', 'blank'];
        for (const which of order) {
          if (which === 'blank') reference.blanks[cpu].push(await loadBlank(browser, refs, cpu));
          else if (which === 'bare') reference.bare[cpu].push(await bareSound(browser, refs, cpu));
          else
            for (const [b, app] of (i % 2 === 0 ? builds : [...builds].reverse()).map(
              (app) => [builds.indexOf(app), app] as const,
            ))
              measured[b]!.loads[cpu].push(await loadApp(browser, app, cpu));
        }
      }
    }

    for (const network of ONLY.has('network') ? NETWORKS : []) {
      const runs: Load[][] = builds.map(() => []);
      for (let i = 0; i < NET_RUNS; i++)
        for (const [b, app] of builds.entries()) runs[b]!.push(await loadApp(browser, app, 1, network));
      // One list per build is added after all runs of a network, which keeps the order of networks
      // equal to that of NETWORKS.
      runs.forEach((list, b) => measured[b]!.networks.push(list));
    }

    if (ONLY.has('idle')) {
      for (let i = 0; i < IDLE_RUNS; i++) {
        // The polling reference runs before the app in even rounds and after it in odd ones, again
        // to even out drift.
        const pollFirst = i % 2 === 0;
        if (pollFirst) reference.poll.push(await idleTask(browser, refs.url + BARE_POLL, false));
        for (const [b, app] of (pollFirst ? builds : [...builds].reverse()).map(
          (app) => [builds.indexOf(app), app] as const,
        ))
          measured[b]!.idle.push(await idleTask(browser, app.url + '/', true));
        if (!pollFirst) reference.poll.push(await idleTask(browser, refs.url + BARE_POLL, false));
        // The page without a stream is measured once, as it only appears as a side note in the
        // reference cell and enters no ratio.
        if (i === 0) reference.silent.push(await idleTask(browser, refs.url + BARE_POLL_SILENT, false));
      }
    }

    if (ONLY.has('rate'))
      for (const [b, app] of builds.entries()) measured[b]!.rate = await requestRate(browser, app);
  } finally {
    // The browser and the service processes are closed even when a run throws; the error then goes
    // on to the handler at the end, and no table is printed.
    await browser.close();
    for (const app of builds) await app.close();
    await refs.close();
  }

  const after = rowsOf(measured[0]!, reference, entryBytes(DIST));
  // Rows of the two builds are paired by index below. That works because the same sections ran for
  // both, so rowsOf returns the same rows in the same order.
  const before = measured[1] ? rowsOf(measured[1], reference, entryBytes(BEFORE!)) : undefined;
  const header = ['figure', 'app', 'reference', 'ratio', 'target / note'];
  // The two extra columns go in before the last one, matching the cells put together below: the
  // earlier build's value and ratio, then the shared target.
  if (before) header.splice(4, 0, 'before', 'before ratio');
  const rows = after.map((row, i) => {
    const was = before?.[i];
    return was ? [...row.slice(0, 4), was[1], was[3], row[4]] : [...row];
  });
  // Each column is as wide as its longest cell or its heading, so every line comes out aligned.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join(' | ');
  console.log(
    `medians of ${RUNS} interleaved runs (network rows ${NET_RUNS}, idle ${IDLE_RUNS}); blank reference: ${blank.template}; ` +
      `load average during the runs ${fmt(Math.min(...loads), 1)}–${fmt(Math.max(...loads), 1)}` +
      (BEFORE ? `; "before" is ${BEFORE}, measured in the same runs` : ''),
  );
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
  console.log(`(${fmt((Date.now() - started) / 1000)} s)`);
}

// Any failure ends with exit code 1, so a calling script can tell an aborted benchmark from a
// finished one.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
