// Start-up and listening in Chromium, each figure beside a reference the bench builds itself:
//  - a blank page with the app's react-dom and react-native-web rendering one view and one text
//    (bundled here with esbuild, minified, production) for the JS weight, first paint and
//    evaluation;
//  - a bare page doing audio.play() on the same stream for the first sound;
//  - a bare page polling the same two endpoints (with and without the stream) for the idle cost.
// Runs are interleaved and medians are printed, unthrottled and with the CPU slowed 4×; the
// network rows use the browser's network emulation over the development service, which serves
// the build compressed. Needs the web build in dist/.
//
//   npx tsx bench/start.bench.ts   (BENCH_RUNS, BENCH_IDLE_RUNS, BENCH_NET_RUNS change the counts;
//                                   BENCH_DIST measures another build)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../browser/launch';
import { startDevServer } from '../devserver/server';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(process.env.BENCH_DIST ?? path.join(ROOT, 'dist'));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const IDLE_RUNS = Number(process.env.BENCH_IDLE_RUNS ?? 2);
const NET_RUNS = Number(process.env.BENCH_NET_RUNS ?? 3);
const IDLE_MS = 30_000;
const API = '/Umbraco/Api/TembraApi/';
const BLANK_PATH = '/__bench/blank.html';
const BLANK_JS = '/__bench/blank.js';
const BARE_AUDIO = '/__bench/audio.html';
const BARE_POLL = '/__bench/poll.html';
const BARE_POLL_SILENT = '/__bench/poll-silent.html';

const NETWORKS = [
  { name: '1.6 Mbit/s, 150 ms', down: 1.6e6 / 8, up: 0.75e6 / 8, latency: 150, targets: [3000, 7000] },
  { name: '9 Mbit/s, 50 ms', down: 9e6 / 8, up: 9e6 / 8, latency: 50, targets: [1000, 4500] },
] as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const fmt = (n: number, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '-');
const kb = (bytes: number) => `${fmt(bytes / 1000)} KB`;

// ---- reference pages -------------------------------------------------------------------------

async function blankBundle(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `import { createElement as h } from 'react';
import { AppRegistry, Text, View } from 'react-native';
function Blank() { return h(View, { style: { flex: 1 } }, h(Text, null, 'Radyo Tembra')); }
AppRegistry.registerComponent('blank', () => Blank);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });`,
      resolveDir: ROOT,
      loader: 'js',
    },
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

const BLANK_HTML = `<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%}body{margin:0}#root{display:flex}</style></head>
<body><div id="root"></div><script src="${BLANK_JS}" defer></script></body></html>`;

function barePage(kind: 'audio' | 'poll' | 'poll-silent'): string {
  const audio =
    kind === 'poll-silent'
      ? ''
      : `const audio = new Audio(); audio.addEventListener('playing', () => { window.__played = performance.now(); }, { once: true });
const t0 = performance.now(); window.__t0 = t0; audio.src = '/stream/live.mp3'; audio.play();`;
  const poll =
    kind === 'audio'
      ? ''
      : `setInterval(() => { fetch('${API}GetNowPlaying').then((r) => r.json()); fetch('${API}GetNextPlaying').then((r) => r.json()); }, 1000);`;
  return `<!doctype html><html><body><script>${audio}${poll}</script></body></html>`;
}

// ---- the page probe ----------------------------------------------------------------------------

interface Marks {
  fcp?: number;
  scriptEnd?: number;
  scriptLoaded?: number;
  handover?: number;
  livePaint?: number;
  playing?: number;
}

/** Runs in every page before its own scripts. */
function probe() {
  const w = window as unknown as { __marks: Marks };
  const marks: Marks = {};
  w.__marks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp ??= e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // A defer script's load event fires right after it has run.
  document.addEventListener(
    'load',
    (e) => {
      const el = e.target as HTMLElement;
      if (el.tagName === 'SCRIPT' && /index-|blank\.js/.test((el as HTMLScriptElement).src))
        marks.scriptLoaded ??= performance.now();
    },
    true,
  );
  document.addEventListener('playing', () => (marks.playing ??= performance.now()), true);
  // The splash's hand-over is its one 3000 ms timer.
  const st = window.setTimeout;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (ms === 3000 && typeof fn === 'function')
      return st(
        (...args: unknown[]) => {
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
    for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[])
      if (e.identifier === 'live') marks.livePaint ??= e.renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((records, observer) => {
    if (marks.handover === undefined) return;
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const el of [node, ...node.querySelectorAll('*')])
          if (el.matches('div[dir="auto"], img')) el.setAttribute('elementtiming', 'live');
      }
    if (document.querySelector('[data-testid="play-stop"]')) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

interface Load {
  marks: Marks;
  /** Bytes of JS on the wire and raw, and the same for fonts, up to the first paint and in all. */
  jsWire: number;
  jsRaw: number;
  jsRawAll: number;
  fontWire: number;
  fontCount: number;
  responseEnd: number;
  domInteractive: number;
}

async function openPage(
  browser: Browser,
  server: DevServer,
  blankJs: string,
  cpu: number,
  network?: (typeof NETWORKS)[number],
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    timezoneId: 'Europe/Istanbul',
    locale: 'tr-TR',
    viewport: { width: 390, height: 844 },
  });
  await context.route(server.url + '/__bench/**', (route) => {
    const url = new URL(route.request().url()).pathname;
    if (url === BLANK_JS)
      return route.fulfill({ status: 200, contentType: 'text/javascript', body: blankJs });
    const body =
      url === BLANK_PATH
        ? BLANK_HTML
        : barePage(url === BARE_AUDIO ? 'audio' : url === BARE_POLL ? 'poll' : 'poll-silent');
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
  // tsx names inner functions with a helper the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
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
  return page.evaluate(() => {
    const marks = (window as unknown as { __marks: Marks }).__marks;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const before = (r: PerformanceResourceTiming) => marks.fcp === undefined || r.responseEnd <= marks.fcp;
    const js = res.filter((r) => /\.js(\?|$)/.test(r.name));
    const fonts = res.filter((r) => /\.(woff2?|ttf|otf)(\?|$)/.test(r.name));
    const main = js.find((r) => r.initiatorType === 'script' && /index-|blank\.js/.test(r.name)) ?? js[0];
    const sum = (list: PerformanceResourceTiming[], f: (r: PerformanceResourceTiming) => number) =>
      list.reduce((n, r) => n + f(r), 0);
    return {
      marks,
      jsWire: sum(js.filter(before), (r) => r.encodedBodySize),
      jsRaw: sum(js.filter(before), (r) => r.decodedBodySize),
      jsRawAll: sum(js, (r) => r.decodedBodySize),
      fontWire: sum(fonts.filter(before), (r) => r.encodedBodySize),
      fontCount: fonts.filter(before).length,
      responseEnd: main?.responseEnd ?? NaN,
      domInteractive: nav.domInteractive,
    };
  });
}

async function loadApp(
  browser: Browser,
  server: DevServer,
  blankJs: string,
  cpu: number,
  network?: (typeof NETWORKS)[number],
): Promise<Load> {
  const { context, page } = await openPage(browser, server, blankJs, cpu, network);
  await page.goto(server.url + '/');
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

async function loadBlank(browser: Browser, server: DevServer, blankJs: string, cpu: number): Promise<Load> {
  const { context, page } = await openPage(browser, server, blankJs, cpu);
  await page.goto(server.url + BLANK_PATH);
  await page.waitForFunction(
    () => (window as unknown as { __marks: Marks }).__marks.fcp !== undefined,
    undefined,
    { polling: 50 },
  );
  const load = await readLoad(page);
  await context.close();
  return load;
}

async function bareSound(browser: Browser, server: DevServer, blankJs: string, cpu: number): Promise<number> {
  const { context, page } = await openPage(browser, server, blankJs, cpu);
  await page.goto(server.url + BARE_AUDIO);
  await page.waitForFunction(() => (window as unknown as { __played?: number }).__played !== undefined);
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __played: number; __t0: number };
    return w.__played - w.__t0;
  });
  await context.close();
  return ms;
}

async function idleTask(
  browser: Browser,
  server: DevServer,
  blankJs: string,
  target: string,
): Promise<number> {
  const { context, page, cdp } = await openPage(browser, server, blankJs, 1);
  await page.goto(server.url + target);
  if (target === '/') await page.getByTestId('current-song').waitFor({ timeout: 30_000 });
  // Past the splash, the entrances, the first answers and the tabs' preloading.
  await sleep(target === '/' ? 8000 : 3000);
  await cdp.send('Performance.enable');
  const task = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
  };
  const before = await task();
  await sleep(IDLE_MS);
  const after = await task();
  await context.close();
  return after - before;
}

// ---- main ----------------------------------------------------------------------------------

function entryBytes(): { raw: number; gzip: number; chunks: number } {
  const dir = path.join(DIST, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const entry = files.find((f) => f.startsWith('index-'))!;
  const body = readFileSync(path.join(dir, entry));
  const chunks = files.reduce((n, f) => n + statSync(path.join(dir, f)).size, 0) - body.length;
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length, chunks };
}

type Row = [string, string, string, string, string];

async function main() {
  if (!existsSync(path.join(DIST, 'index.html')))
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  const blankJs = await blankBundle();
  const server = await startDevServer({ port: 0, distDir: DIST });
  const browser = await launchBrowser(false);
  const rows: Row[] = [];
  const started = Date.now();
  try {
    // One run of each unmeasured, so the service's compressed copies and the browser are warm.
    await loadApp(browser, server, blankJs, 1);
    await loadBlank(browser, server, blankJs, 1);

    const entry = entryBytes();
    const blankRaw = Buffer.byteLength(blankJs);
    rows.push([
      'entry JS file (raw / gzip)',
      `${kb(entry.raw)} / ${kb(entry.gzip)}`,
      `${kb(blankRaw)} / ${kb(gzipSync(blankJs, { level: 9 }).length)}`,
      `${fmt(entry.raw / blankRaw, 2)}×`,
      '≤ 800 KB raw',
    ]);

    for (const cpu of [1, 4]) {
      const app: Load[] = [];
      const blank: Load[] = [];
      const bare: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        blank.push(await loadBlank(browser, server, blankJs, cpu));
        bare.push(await bareSound(browser, server, blankJs, cpu));
        app.push(await loadApp(browser, server, blankJs, cpu));
      }
      const at = `${cpu}× CPU`;
      const m = (list: Load[], f: (l: Load) => number) => median(list.map(f));
      const evalMs = (l: Load) => l.marks.scriptLoaded! - Math.max(l.responseEnd, l.domInteractive);
      if (cpu === 1) {
        rows.push([
          'JS fetched before the first paint (raw / wire)',
          `${kb(m(app, (l) => l.jsRaw))} / ${kb(m(app, (l) => l.jsWire))}`,
          `${kb(m(blank, (l) => l.jsRaw))}`,
          `${fmt(m(app, (l) => l.jsRaw) / m(blank, (l) => l.jsRaw), 2)}×`,
          `all chunks ${kb(entry.chunks)}`,
        ]);
        rows.push([
          'fonts fetched before the first paint',
          `${kb(m(app, (l) => l.fontWire))} (${m(app, (l) => l.fontCount)} faces)`,
          '-',
          '',
          '≤ 300 KB',
        ]);
      }
      const appFcp = m(app, (l) => l.marks.fcp!);
      const blankFcp = m(blank, (l) => l.marks.fcp!);
      rows.push([
        `splash painted (FCP), ${at} (ms)`,
        fmt(appFcp),
        fmt(blankFcp),
        `${fmt(appFcp / blankFcp, 2)}×`,
        '≤ 2×',
      ]);
      const appEval = m(app, evalMs);
      const blankEval = m(blank, evalMs);
      rows.push([
        `entry evaluation, ${at} (ms)`,
        fmt(appEval),
        fmt(blankEval),
        `${fmt(appEval / blankEval, 2)}×`,
        '≤ 2.5×',
      ]);
      const bareMs = median(bare);
      const fromHandover = m(app, (l) => l.marks.playing! - l.marks.handover!);
      const fromPaint = m(app, (l) => l.marks.playing! - l.marks.livePaint!);
      rows.push([
        `first sound from the hand-over timer, ${at} (ms)`,
        fmt(fromHandover),
        fmt(bareMs),
        `+${fmt(fromHandover - bareMs)} ms`,
        '≤ bare + 50 ms',
      ]);
      rows.push([
        `first sound from the live screen's first paint, ${at} (ms)`,
        fmt(fromPaint),
        fmt(bareMs),
        `${fromPaint - bareMs >= 0 ? '+' : ''}${fmt(fromPaint - bareMs)} ms`,
        '',
      ]);
    }

    for (const network of NETWORKS) {
      const app: Load[] = [];
      for (let i = 0; i < NET_RUNS; i++) app.push(await loadApp(browser, server, blankJs, 1, network));
      const fcp = median(app.map((l) => l.marks.fcp!));
      const sound = median(app.map((l) => l.marks.playing!));
      rows.push([
        `${network.name}: splash painted / sound (ms)`,
        `${fmt(fcp)} / ${fmt(sound)}`,
        '-',
        '',
        `splash ≤ ${network.targets[0]}; sound ≤ ${network.targets[1]}`,
      ]);
    }

    const idle: Record<string, number[]> = { app: [], poll: [], silent: [] };
    for (let i = 0; i < IDLE_RUNS; i++) {
      idle.poll!.push(await idleTask(browser, server, blankJs, BARE_POLL));
      idle.app!.push(await idleTask(browser, server, blankJs, '/'));
      if (i === 0) idle.silent!.push(await idleTask(browser, server, blankJs, BARE_POLL_SILENT));
    }
    const appIdle = median(idle.app!);
    const pollIdle = median(idle.poll!);
    rows.push([
      `main-thread task time, focused live screen, ${IDLE_MS / 1000} s (ms)`,
      fmt(appIdle),
      `${fmt(pollIdle)} (no stream: ${fmt(median(idle.silent!))})`,
      `${fmt(appIdle / pollIdle, 2)}×`,
      '≤ 1.2×',
    ]);
  } finally {
    await browser.close();
    await server.close();
  }

  const header: Row = ['figure', 'app', 'reference', 'ratio', 'target / note'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join(' | ');
  console.log(`medians of ${RUNS} interleaved runs (network rows ${NET_RUNS}, idle ${IDLE_RUNS})`);
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
  console.log(`(${fmt((Date.now() - started) / 1000)} s)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
