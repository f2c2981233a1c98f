// The long run: the app on the live screen against the development service in real time, then
// many switches between the tabs, with the heap, live timers, audio elements, connections,
// requests and page errors measured throughout. Shared by `npm run soak` and the short run of
// the end-to-end suite.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { DIST_DIR, launchBrowser } from '../../browser/launch';
import { startDevServer } from '../../devserver/server';
import { reconnectLimits } from '../../src/player/StreamSupervisor';
import { ACTIVITY, AUDIO_COUNT, CENSUS, INSTRUMENTS, type TimerCensus } from './soakInstruments';

export interface SoakOptions {
  minutes: number;
  switches: number;
  /** Song length of the development service's rotation, so that the song lines change often. */
  songSeconds?: number;
  /** Progress lines while the run goes. */
  log?: (line: string) => void;
}

export interface SoakReport {
  failures: string[];
  /** The figures, as printed. */
  table: string;
}

interface Activity {
  passes: number;
  checks: number;
  song: string;
  banner: string;
  playing: boolean;
  position: number;
}

interface AudioCount {
  inDocument: number;
  alive: number;
  made: number;
}

interface Sample {
  atMs: number;
  heap: number;
  /** JavaScript values alone, taken at the minute marks. */
  values?: number;
  timers: TimerCensus;
  audio: AudioCount;
  openStreams: number;
  requests: Record<string, number>;
  activity: Activity;
}

type Expected = Record<string, number>;

const TABS = ['Alarm', 'Programlar', 'Albümlerimiz', 'Menü', 'Canlı Yayın'] as const;
type TabLabel = (typeof TABS)[number];

// Intervals each focused tab needs while the stream plays: the player reads the stream's
// position once a second whatever is in front; the live screen adds its song and banner timers,
// the menu its song poll.
const PLAYER_CLOCK: Expected = { 'interval 1000': 1 };
const EXPECTED_INTERVALS: Record<TabLabel, Expected> = {
  'Canlı Yayın': { 'interval 1000': 2, 'interval 60000': 2 },
  Alarm: { ...PLAYER_CLOCK, 'interval 60000': 1 },
  Programlar: { ...PLAYER_CLOCK, 'interval 60000': 1 },
  Albümlerimiz: { ...PLAYER_CLOCK, 'interval 60000': 1 },
  Menü: { 'interval 1000': 2, 'interval 60000': 1 },
};
// Timeouts allowed at most once: the player's stall watchdog (re-armed for what is left of its
// window) and the pause after a pass of the quotation line.
const WATCHDOG_MAX_MS = reconnectLimits.stallMs;
const QUOTATION_PAUSE = 'timeout 12000';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const kb = (bytes: number) => Math.round(bytes / 1024);
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
const clock = (ms: number) => {
  const s = Math.round(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

function table(header: string[], rows: (string | number)[][]): string {
  const cells = rows.map((row) => row.map(String));
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join(' | ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.map(line)].join('\n');
}

const shownTimers = (t: TimerCensus) =>
  Object.entries(t.counts)
    .sort()
    .map(([key, n]) => `${n}×${key.replace('interval ', 'i').replace('timeout ', 't')}`)
    .join(' ') + (t.frames ? ` ${t.frames}×frame` : '');

/**
 * What is live beyond the focused screen's needs: intervals must match exactly, the two known
 * timeouts may be there once, nothing else may be there at all.
 */
export function timerExcess(census: TimerCensus, intervals: Expected): string[] {
  const problems: string[] = [];
  let watchdogs = 0;
  for (const [key, n] of Object.entries(census.counts)) {
    const [kind, msText] = key.split(' ');
    const ms = Number(msText);
    if (kind === 'interval') {
      if (n !== (intervals[key] ?? 0)) problems.push(`${n}× ${key} (needs ${intervals[key] ?? 0})`);
    } else if (key === QUOTATION_PAUSE) {
      if (n > 1) problems.push(`${n}× ${key} (quotation pause, at most 1)`);
    } else if (ms > 0 && ms <= WATCHDOG_MAX_MS) {
      watchdogs += n;
    } else {
      problems.push(`${n}× ${key}`);
    }
  }
  if (watchdogs > 1)
    problems.push(`${watchdogs} timeouts of ≤ ${WATCHDOG_MAX_MS} ms (stall watchdog, at most 1)`);
  for (const [key, n] of Object.entries(intervals))
    if (!census.counts[key]) problems.push(`0× ${key} (needs ${n})`);
  if (census.frames > 0) problems.push(`${census.frames} animation frames pending`);
  return problems;
}

/** Per key, the fewest handles seen over a few looks a moment apart: passing ones drop out. */
async function steadyTimers(page: Page): Promise<TimerCensus> {
  const looks: TimerCensus[] = [];
  for (let i = 0; i < 4; i++) {
    if (i > 0) await sleep(250);
    looks.push((await page.evaluate(CENSUS)) as TimerCensus);
  }
  const keys = new Set(looks.flatMap((look) => Object.keys(look.counts)));
  const counts: Record<string, number> = {};
  for (const key of keys) {
    const n = Math.min(...looks.map((look) => look.counts[key] ?? 0));
    if (n > 0) counts[key] = n;
  }
  return { counts, frames: Math.min(...looks.map((look) => look.frames)) };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

// Snapshot node types that are the app's own JavaScript values. Left out: compiled code (which
// grows as the engine optimises more of the bundle), the browser's own objects (resource
// timings, the devtools network buffer) and engine internals.
const OBJECT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

/** Bytes of JavaScript values in a heap snapshot taken after a collection. */
async function objectHeapAfterGc(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length)
    if (OBJECT_TYPES.has(types[snapshot.nodes[i + typeAt]!]!)) bytes += snapshot.nodes[i + sizeAt]!;
  return bytes;
}

/** Samples per minute, so that a short run has as many heap marks as a 30-minute one. */
export function samplesPerMinute(minutes: number): number {
  return Math.max(1, Math.ceil(30 / minutes));
}

/** Heap windows scaled from a 30-minute run: minutes 5–10, and the last 5 minutes. */
export function heapWindows(minutes: number): { early: [number, number]; late: [number, number] } {
  return {
    early: [minutes / 6, minutes / 3],
    late: [minutes - minutes / 6, minutes],
  };
}

export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  const { minutes, switches } = options;
  const log = options.log ?? (() => {});
  if (!existsSync(path.join(DIST_DIR, 'index.html')))
    throw new Error('No web build in dist/: run `npm run build:web` first.');

  const failures: string[] = [];
  const fail = (line: string) => {
    failures.push(line);
    log(`FAIL ${line}`);
  };
  const server = await startDevServer({ port: 0, distDir: DIST_DIR, songSeconds: options.songSeconds ?? 5 });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      timezoneId: 'Europe/Istanbul',
      locale: 'tr-TR',
      viewport: { width: 390, height: 844 },
    });
    await context.addInitScript(INSTRUMENTS);
    // An active sleep timer half a day away: every check reads and weighs a real record.
    const timer = { Name: 'uyku', Time: Date.now() + 12 * 3_600_000, IsActive: true };
    await context.addInitScript(
      `if (localStorage.getItem('autoShutOff') === null) localStorage.setItem('autoShutOff', ${JSON.stringify(
        JSON.stringify(timer),
      )});`,
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`uncaught: ${String(error).slice(0, 300)}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser asks for /favicon.ico by itself; the app does not use it.
      if (message.location().url.endsWith('/favicon.ico')) return;
      errors.push(`console: ${message.text().slice(0, 300)}`);
    });
    const cdp = await context.newCDPSession(page);

    await page.goto(server.url + '/');
    await page.getByTestId('current-song').waitFor({ timeout: 30_000 });
    // Polled with plain evaluations: a string predicate for waitForFunction is run with eval in
    // the page, which the app's content security policy refuses.
    for (let waited = 0; ; waited += 200) {
      const playing = await page.evaluate(`(() => { const a = window.__soakLive();
        return !!a && !a.paused && a.currentTime > 1; })()`);
      if (playing) break;
      if (waited > 30_000) throw new Error('the live stream did not start playing');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    log(`live screen playing; ${minutes} min on it, then ${switches} tab switches`);

    const sample = async (atMs: number, withValues = false): Promise<Sample> => {
      const heap = await heapAfterGc(cdp);
      const values = withValues ? await objectHeapAfterGc(cdp) : undefined;
      const audio = (await page.evaluate(AUDIO_COUNT)) as AudioCount;
      const timers = await steadyTimers(page);
      const activity = (await page.evaluate(ACTIVITY)) as Activity;
      const stats = server.stats();
      return {
        atMs,
        heap,
        values,
        audio,
        timers,
        activity,
        openStreams: stats.openStreams,
        requests: { ...stats.requests },
      };
    };

    // Live phase, in real time.
    const perMinute = samplesPerMinute(minutes);
    const stepMs = 60_000 / perMinute;
    const marks = Math.round(minutes * perMinute);
    const t0 = Date.now();
    const samples: Sample[] = [await sample(0, true)];
    for (let k = 1; k <= marks; k++) {
      const wait = t0 + k * stepMs - Date.now();
      if (wait > 0) await sleep(wait);
      const s = await sample(Date.now() - t0, k % perMinute === 0);
      samples.push(s);
      if (k % perMinute === 0)
        log(
          `${clock(s.atMs)} heap ${kb(s.heap)} KB (values ${kb(s.values ?? 0)} KB), timers ${shownTimers(s.timers)}, audio ${s.audio.inDocument}/${s.audio.alive}, streams ${s.openStreams}`,
        );
    }
    const liveEnd = samples[samples.length - 1]!;
    const liveStart = samples[0]!;
    const liveMinutes = (liveEnd.atMs - liveStart.atMs) / 60_000;

    // Tab switches by taps on the tab bar; the first and the last round look at each screen's timers.
    const tab = (label: TabLabel, selected?: boolean) =>
      page.getByRole(
        'tab',
        selected ? { name: label, exact: true, selected: true } : { name: label, exact: true },
      );
    const rounds = Math.max(1, Math.ceil(switches / TABS.length));
    const perTab: { round: string; label: TabLabel; timers: TimerCensus }[] = [];
    let done = 0;
    let warmHeap = 0;
    let warmObjects = 0;
    const switchStart = Date.now();
    const switchRequests = { ...server.stats().requests };
    let maxStreams = 0;
    for (let round = 0; round < rounds; round++) {
      const looked = round === 0 || round === rounds - 1;
      for (const label of TABS) {
        if (done >= switches && label !== 'Canlı Yayın') continue;
        await tab(label).click();
        await tab(label, true).waitFor({ timeout: 10_000 });
        done++;
        maxStreams = Math.max(maxStreams, server.stats().openStreams);
        if (looked) {
          await sleep(1500);
          perTab.push({ round: round === 0 ? 'first' : 'last', label, timers: await steadyTimers(page) });
        }
      }
      if (round === 0) {
        await sleep(2000);
        warmHeap = await heapAfterGc(cdp);
        warmObjects = await objectHeapAfterGc(cdp);
      }
    }
    const switchMs = Date.now() - switchStart;
    await sleep(3000);
    const end = await sample(Date.now() - t0, true);
    const endObjects = end.values ?? 0;
    log(`${done} switches in ${clock(switchMs)}; back on the live screen`);

    // Criteria.
    if (errors.length > 0) fail(`errors in the page: ${errors.slice(0, 5).join(' | ')}`);

    const windows = heapWindows(minutes);
    const inWindow = ([from, to]: [number, number], strictFrom: boolean) =>
      samples
        .filter((s) => {
          const m = s.atMs / 60_000;
          return (strictFrom ? m > from + 1e-6 : m >= from - 1e-6) && m <= to + 0.05;
        })
        .map((s) => s.heap);
    const early = inWindow(windows.early, false);
    const late = inWindow(windows.late, true);
    const drift = (mean(late) - mean(early)) / mean(early);
    if (Math.abs(drift) > 0.1)
      fail(
        `heap not flat: last window ${kb(mean(late))} KB vs ${kb(mean(early))} KB (${(drift * 100).toFixed(1)} %)`,
      );
    // Over the switches the whole heap also takes in the code the engine compiles meanwhile, so
    // the limit is on the app's values.
    const switchDrift = (end.heap - warmHeap) / warmHeap;
    const objectDrift = (endObjects - warmObjects) / warmObjects;
    if (objectDrift > 0.1)
      fail(
        `JS values grew over the switches: ${kb(warmObjects)} KB after the first round, ${kb(endObjects)} KB at the end`,
      );

    for (const s of [...samples, end]) {
      const at = s === end ? 'after the switches' : `at ${clock(s.atMs)}`;
      const excess = timerExcess(s.timers, EXPECTED_INTERVALS['Canlı Yayın']);
      if (excess.length > 0) fail(`live screen timers ${at}: ${excess.join(', ')}`);
      // One stream element, out of the document (where each of its reports costs the page a task).
      if (s.audio.inDocument !== 0 || s.audio.alive > 1)
        fail(`audio elements ${at}: ${s.audio.inDocument} in the document, ${s.audio.alive} in memory`);
      if (s.openStreams > 1) fail(`${s.openStreams} open streams ${at}`);
      if (!s.activity.playing) fail(`the stream is not playing ${at}`);
    }
    if (maxStreams > 1) fail(`${maxStreams} open streams during the switches`);
    for (const { round, label, timers } of perTab) {
      const excess = timerExcess(timers, EXPECTED_INTERVALS[label]);
      if (excess.length > 0) fail(`${label} focused (${round} round): ${excess.join(', ')}`);
    }

    const delta = (key: string, from: Sample, to: Sample) =>
      (to.requests[key] ?? 0) - (from.requests[key] ?? 0);
    const endpoints = [
      ...new Set([...Object.keys(liveEnd.requests), ...Object.keys(liveStart.requests)]),
    ].sort();
    const rate = (key: string) => delta(key, liveStart, liveEnd) / liveMinutes;
    if (rate('GetNowPlaying') < 45 || rate('GetNowPlaying') > 62)
      fail(`GetNowPlaying: ${rate('GetNowPlaying').toFixed(1)} per minute (one a second)`);
    // The next song is asked for when the song on air changes, and at least every 15 s.
    if (rate('GetNextPlaying') < 3 || rate('GetNextPlaying') > 62)
      fail(`GetNextPlaying: ${rate('GetNextPlaying').toFixed(1)} per minute (every 15 s to one a second)`);
    const banners = delta('GetIndexSlider', liveStart, liveEnd);
    if (banners < Math.floor(liveMinutes) - 1 || banners > Math.ceil(liveMinutes) + 1)
      fail(`GetIndexSlider: ${banners} in ${liveMinutes.toFixed(1)} min (one a minute)`);
    for (const key of ['GetStreamUrl', 'GetQuotations', 'GetSplashInfo'])
      if (delta(key, liveStart, liveEnd) > 0) fail(`${key} asked again on the live screen`);
    const checks = liveEnd.activity.checks - liveStart.activity.checks;
    if (checks < Math.floor(liveMinutes) - 1 || checks > Math.ceil(liveMinutes) + 1)
      fail(`sleep-timer checks: ${checks} in ${liveMinutes.toFixed(1)} min (one a minute)`);

    // Figures.
    const out: string[] = [];
    out.push(
      `Long run: ${minutes} min on the live screen (song length ${options.songSeconds ?? 5} s), then ${done} tab switches`,
    );
    out.push('');
    out.push(
      table(
        [
          'mark',
          'JS heap (KB)',
          'JS values (KB)',
          'live timers',
          'audio doc/mem (made)',
          'open streams',
          'song line',
        ],
        samples
          .filter((_, i) => i % perMinute === 0)
          .concat(end)
          .map((s) => [
            s === end ? 'after switches' : clock(s.atMs),
            kb(s.heap),
            s.values === undefined ? '' : kb(s.values),
            shownTimers(s.timers),
            `${s.audio.inDocument}/${s.audio.alive} (${s.audio.made})`,
            s.openStreams,
            s.activity.song.slice(0, 40),
          ]),
      ),
    );
    if (perMinute > 1)
      out.push(
        `(heap sampled ${perMinute}× a minute; ${samples.length} samples: ${samples.map((s) => kb(s.heap)).join(' ')})`,
      );
    out.push('');
    out.push(
      table(
        ['heap window', 'minutes', 'samples', 'mean (KB)'],
        [
          [
            'early',
            `${windows.early[0].toFixed(2)}–${windows.early[1].toFixed(2)}`,
            early.length,
            kb(mean(early)),
          ],
          [
            'late',
            `${windows.late[0].toFixed(2)}–${windows.late[1].toFixed(2)}`,
            late.length,
            kb(mean(late)),
          ],
          ['drift', '', '', `${(drift * 100).toFixed(1)} % (limit ±10 %)`],
          ['after 1st switch round', '', '', kb(warmHeap)],
          [
            'after all switches',
            '',
            '',
            `${kb(end.heap)} (${(switchDrift * 100).toFixed(1)} %, code included)`,
          ],
          ['JS values after 1st switch round', '', '', kb(warmObjects)],
          [
            'JS values after all switches',
            '',
            '',
            `${kb(endObjects)} (${(objectDrift * 100).toFixed(1)} %, limit +10 %)`,
          ],
        ],
      ),
    );
    out.push('');
    const minuteRows: (string | number)[][] = [];
    for (let m = 1; m * perMinute < samples.length; m++) {
      const from = samples[(m - 1) * perMinute]!;
      const to = samples[m * perMinute]!;
      minuteRows.push([`${m - 1}–${m}`, ...endpoints.map((key) => delta(key, from, to))]);
    }
    minuteRows.push([
      'mean/min',
      ...endpoints.map((key) => (delta(key, liveStart, liveEnd) / liveMinutes).toFixed(1)),
    ]);
    out.push('Requests per minute on the live screen:');
    out.push(table(['minute', ...endpoints], minuteRows));
    out.push('');
    const switchTotals = endpoints
      .map((key) => [key, (end.requests[key] ?? 0) - (switchRequests[key] ?? 0)] as const)
      .filter(([, n]) => n > 0)
      .map(([key, n]) => `${key} ${n}`)
      .join(', ');
    out.push(`Tab switches: ${done} in ${clock(switchMs)}; requests meanwhile: ${switchTotals}`);
    out.push(
      table(
        ['focused tab', 'round', 'live timers', 'beyond its needs'],
        perTab.map(({ round, label, timers }) => [
          label,
          round,
          shownTimers(timers),
          timerExcess(timers, EXPECTED_INTERVALS[label]).join(', ') || 'none',
        ]),
      ),
    );
    out.push('');
    const songs = new Set(samples.map((s) => s.activity.song)).size;
    const bannersSeen = new Set(samples.map((s) => s.activity.banner)).size;
    out.push(
      table(
        ['ran for real on the live screen', 'count'],
        [
          ['sleep-timer checks', checks],
          ['quotation passes', liveEnd.activity.passes - liveStart.activity.passes],
          ['banner requests', banners],
          ['different banner pictures seen at the marks', bannersSeen],
          ['different song lines seen at the marks', songs],
          ['audio elements made in the whole run', end.audio.made],
          ['stream connections during the live phase', delta('stream', liveStart, liveEnd)],
          ['errors in the page', errors.length],
        ],
      ),
    );
    out.push('');
    out.push(failures.length === 0 ? 'PASS' : `FAIL (${failures.length}):\n- ${failures.join('\n- ')}`);
    return { failures, table: out.join('\n') };
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}
