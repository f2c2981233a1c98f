// Shared parts of the fault suites: the fault table, the page-side request counters and the
// checks every case ends with.
import { mkdirSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import type { EndpointFault } from '../devserver/faults';
import { startApp, type AppHandle, type StartOptions } from './harness';
import { API_PATH, routeName, SCREENSHOTS_DIR, watchBody } from './kit';

export { routeName };

export const API = API_PATH;

/** How long a "slow" reply waits: longer than it takes the test to leave the screen. */
export const SLOW_MS = 1200;

/** Every way an endpoint misbehaves, with the name the tables show. */
export const FAULTS = {
  'no connection': 'down',
  'HTTP 500 with JSON': 'error500',
  'an HTML page': 'html',
  'an empty body': 'empty',
  'JSON null': 'null',
  'the other container': 'wrongShape',
  'numbers and booleans for texts': 'wrongTypes',
  'an empty list or record': 'emptyList',
  'huge (10 000 records or 1 MB text)': 'huge',
} as const satisfies Record<string, EndpointFault>;

export type FaultLabel = keyof typeof FAULTS;
export type FaultMode = (typeof FAULTS)[FaultLabel];
export const FAULT_ROWS = Object.entries(FAULTS) as [FaultLabel, FaultMode][];

/** Faults that fail a list request: no reply, not JSON, or not a list (the 500's body is an object). */
export const LIST_FAILURES: readonly FaultMode[] = [
  'down',
  'error500',
  'html',
  'empty',
  'null',
  'wrongShape',
];
/** Faults that fail a record request; a 500's JSON body is a record without the fields. */
export const RECORD_FAILURES: readonly FaultMode[] = ['down', 'html', 'empty', 'null', 'wrongShape'];
/** Faults that fail a screen's own record: there a 500 is the service's error page, whatever its body. */
export const SCREEN_RECORD_FAILURES: readonly FaultMode[] = [...RECORD_FAILURES, 'error500'];

// Counts the app's own service requests per endpoint, sent and finished (body read, or failed),
// so a case waits for the reply to have reached the screen instead of sleeping.
// A text, not a function: the test's own transpiled code would not run in the page.
const countRequests = `
  (() => {
    ${watchBody}
    const sent = {}, done = {};
    window.__apiSent = sent; window.__apiDone = done;
    const nameOf = (url) => {
      const at = url.indexOf('${API}');
      return at < 0 ? null : url.slice(at + ${API.length}).split(/[/?]/)[0];
    };
    const original = window.fetch;
    window.fetch = function (input, init) {
      const name = nameOf(String(input && input.url ? input.url : input));
      const reply = original.call(this, input, init);
      if (!name || window.__testFetch) return reply;
      sent[name] = (sent[name] || 0) + 1;
      // Counted a task after the caller's own continuation has run.
      const finish = () => setTimeout(() => { done[name] = (done[name] || 0) + 1; }, 0);
      return reply.then(
        (response) => {
          watchBody(response, () => {}, finish);
          return response;
        },
        (error) => { finish(); throw error; },
      );
    };
  })();
`;

export interface FaultApp extends AppHandle {
  /** console.error lines of the app (the browser's own lines about failed loads left out). */
  consoleErrors: string[];
}

export async function startFaultApp(options: StartOptions = {}): Promise<FaultApp> {
  const app = await startApp({ ...options, initScripts: [countRequests, ...(options.initScripts ?? [])] });
  const consoleErrors: string[] = [];
  app.page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    // Chromium's own report of a 500 or a reset connection, not the app's.
    if (text.startsWith('Failed to load resource')) return;
    consoleErrors.push(text.slice(0, 500));
  });
  await app.page.waitForFunction(() => typeof window.__tembraNavigate === 'function');
  return Object.assign(app, { consoleErrors });
}

/** The page's counter of finished requests to an endpoint. */
export const doneCount = (page: Page, endpoint: string) =>
  page.evaluate((name) => window.__apiDone[name] ?? 0, endpoint);

export const sentCount = (page: Page, endpoint: string) =>
  page.evaluate((name) => window.__apiSent[name] ?? 0, endpoint);

/** Waits until more than `after` requests to the endpoint finished, then for the next frames. */
export async function replied(page: Page, endpoint: string, after: number, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    ([name, count]) => (window.__apiDone[name as string] ?? 0) > (count as number),
    [endpoint, after] as const,
    { timeout },
  );
  await frames(page);
}

export async function sent(page: Page, endpoint: string, after: number): Promise<void> {
  await page.waitForFunction(([name, count]) => (window.__apiSent[name as string] ?? 0) > (count as number), [
    endpoint,
    after,
  ] as const);
}

/** Two frames, so a state change made by a reply has been drawn. */
export function frames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Opens a route by name (from anywhere, also the splash). */
export async function navigate(page: Page, name: string, params?: object): Promise<void> {
  const ok = await page.evaluate(({ to, with: p }) => window.__tembraNavigate!(to, p), {
    to: name,
    with: params,
  });
  if (!ok) throw new Error(`could not open ${name}`);
}

/** Reloads the app and opens a route at once, skipping the splash's wait. */
export async function reloadTo(page: Page, name: string, params?: object): Promise<void> {
  await page.reload();
  await page.waitForFunction(
    ({ to, with: p }) => typeof window.__tembraNavigate === 'function' && window.__tembraNavigate(to, p),
    { to: name, with: params },
  );
}

/** A service reply as the development service gives it with no fault (the page's fetch, uncounted). */
export async function api<T = unknown>(page: Page, path: string): Promise<T> {
  return page.evaluate(async (p) => {
    // Only this one call goes uncounted: the flag is read when fetch is called.
    window.__testFetch = true;
    const reply = fetch(`/Umbraco/Api/TembraApi/${p}`);
    window.__testFetch = false;
    return (await (await reply).json()) as unknown;
  }, path) as Promise<T>;
}

/** What every case ends with: nothing thrown in the page, nothing logged as an error by React. */
export function expectNoErrors(app: FaultApp): void {
  expect({ pageErrors: app.pageErrors, consoleErrors: app.consoleErrors }).toEqual({
    pageErrors: [],
    consoleErrors: [],
  });
}

/** Text of the page handed to an HTML view (its frame's document, parsed from the srcdoc). */
export function htmlViewText(page: Page, testID = 'rich-text-page'): Promise<string> {
  return page.evaluate((id) => {
    const frames = document.querySelectorAll<HTMLIFrameElement>(`[data-testid="${id}"] iframe`);
    const frame = frames[frames.length - 1];
    if (!frame) return '';
    const doc = new DOMParser().parseFromString(frame.srcdoc, 'text/html');
    doc.querySelectorAll('script, style').forEach((node) => node.remove());
    return (doc.body.textContent ?? '').trim();
  }, testID);
}

/** Texts of every element with a test ID, as drawn. */
export function textsOf(page: Page, testID: string): Promise<string[]> {
  return page
    .locator(`[data-testid="${testID}"]`)
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.trim()));
}

/** The page still answers and its main thread is free within a short while of asking. */
export async function responsive(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** 1 MB of markup-laden text, like the development service's long texts. */
export const LONG_TEXT = '<p>Radyo Tembra çok uzun metin denemesi; şarkılar, türküler ve haberler. </p>'
  .repeat(14_000)
  .slice(0, 1024 * 1024);

export type RecordPick = (r: Record<string, unknown>, index: number) => boolean;
export const firstRecord: RecordPick = (_r, index) => index === 0;

/**
 * Answers an endpoint with its own list, a text field made 1 MB long in the records that
 * `record` picks (the first by default). Returns the way back to the plain replies.
 */
export async function longTextInRecord(
  page: Page,
  endpoint: string,
  field: string,
  record: RecordPick = firstRecord,
): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.pathname === API + endpoint;
  const handler = async (route: Route) => {
    const response = await route.fetch();
    const list = (await response.json()) as Record<string, unknown>[];
    list.forEach((r, i) => {
      if (record(r, i)) r[field] = LONG_TEXT;
    });
    await route.fulfill({ response, body: JSON.stringify(list) });
  };
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/** A screen opened anew over the tab bar for each case, and the checks of what it shows. */
export interface StackScreenCase {
  /** Table title. */
  title: string;
  endpoint: string;
  route: string;
  params?: object;
  /** Waits until the screen is drawn (its title). */
  shown(page: Page): Promise<void>;
  /** The screen as the service fills it. */
  expectContent(page: Page): Promise<void>;
  /** The screen with nothing from the service. */
  expectEmpty(page: Page): Promise<void>;
  /**
   * Faults under which the request fails and the screen, having nothing to show, says so with a
   * retry (checked by `expectLoadFailed`); the others give `expectEmpty`.
   */
  failsUnder?: readonly FaultMode[];
  /** What replies with wrong-typed texts give; default: the empty screen. */
  expectWrongTypes?(page: Page): Promise<void>;
  /** What the huge reply gives (and that the page still answers). */
  expectHuge(page: Page): Promise<void>;
  /** A list whose one record has a 1 MB text: that field, the record, and what the screen shows. */
  longText?: { field: string; record?: RecordPick; expect(page: Page): Promise<void> };
}

export const LOAD_FAILED = 'İçerik yüklenemedi.';
export const retryButton = (page: Page) => page.getByRole('button', { name: 'Tekrar dene' }).last();

/** The one failed state: its line and its retry button, both visible on the screen in front. */
export async function expectLoadFailed(page: Page): Promise<void> {
  await page.getByText(LOAD_FAILED, { exact: true }).last().waitFor();
  expect(await page.getByText(LOAD_FAILED, { exact: true }).last().isVisible()).toBe(true);
  expect(await retryButton(page).isVisible()).toBe(true);
}

/** The tab the stack screens open over: it asks nothing of the service. */
export const BASE_TAB = 'AlarmList';

async function openStackScreen(app: FaultApp, screen: StackScreenCase): Promise<void> {
  const { page } = app;
  await navigate(page, BASE_TAB);
  const before = await doneCount(page, screen.endpoint);
  await navigate(page, screen.route, screen.params);
  await screen.shown(page);
  await replied(page, screen.endpoint, before);
}

/**
 * One table per screen: each fault on its endpoint, then the same screen opened again with the
 * fault lifted; and a slow reply that comes after the screen is gone.
 */
export function stackScreenFaults(getApp: () => FaultApp, screen: StackScreenCase): void {
  describe(screen.title, () => {
    afterEach(() => getApp().server.setFaults({}));

    test.each(FAULT_ROWS)('%s: then opened again with the fault lifted', async (_label, mode) => {
      const app = getApp();
      app.server.setFaults({ [screen.endpoint]: mode });
      await openStackScreen(app, screen);
      const fails = screen.failsUnder?.includes(mode) ?? false;
      if (fails) await expectLoadFailed(app.page);
      else if (mode === 'huge') await screen.expectHuge(app.page);
      else if (mode === 'wrongTypes' && screen.expectWrongTypes) await screen.expectWrongTypes(app.page);
      else await screen.expectEmpty(app.page);
      await responsive(app.page);
      expectNoErrors(app);

      app.server.setFaults({});
      if (fails) {
        // The retry on the screen itself loads what the service now sends.
        const before = await doneCount(app.page, screen.endpoint);
        await retryButton(app.page).click();
        await replied(app.page, screen.endpoint, before);
        await screen.expectContent(app.page);
        expect(await app.page.getByText(LOAD_FAILED).count()).toBe(0);
      }
      await openStackScreen(app, screen);
      await screen.expectContent(app.page);
      expectNoErrors(app);
    });

    const longText = screen.longText;
    if (longText) {
      test('a 1 MB text in one record: then opened again without it', async () => {
        const app = getApp();
        const lift = await longTextInRecord(app.page, screen.endpoint, longText.field, longText.record);
        try {
          await openStackScreen(app, screen);
          await longText.expect(app.page);
          await responsive(app.page);
          expectNoErrors(app);
        } finally {
          await lift();
        }
        await openStackScreen(app, screen);
        await screen.expectContent(app.page);
        expectNoErrors(app);
      });
    }

    test('a reply that comes after the screen was left is dropped; the next opening shows it', async () => {
      const app = getApp();
      const { page } = app;
      app.server.setFaults({ [screen.endpoint]: { slowMs: SLOW_MS } });
      await navigate(page, BASE_TAB);
      const [sentBefore, doneBefore] = [
        await sentCount(page, screen.endpoint),
        await doneCount(page, screen.endpoint),
      ];
      await navigate(page, screen.route, screen.params);
      await screen.shown(page);
      await sent(page, screen.endpoint, sentBefore);
      await navigate(page, BASE_TAB);
      await replied(page, screen.endpoint, doneBefore);
      expect(await routeName(page)).toBe(BASE_TAB);
      expectNoErrors(app);

      app.server.setFaults({});
      await openStackScreen(app, screen);
      await screen.expectContent(app.page);
      expectNoErrors(app);
    });
  });
}

/** The window sizes pictures are taken at: a phone's and a desktop browser's. */
export const PICTURE_SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** The request time-out (10 s) and room for a loaded machine. */
export const TIMEOUT_WAIT_MS = 30_000;

/**
 * One fault app for the whole file (it exists once the file's first hook has run); after each test
 * its faults are lifted and its window is the phone's again.
 */
export function faultAppForFile(): () => FaultApp {
  let app: FaultApp;
  beforeAll(async () => {
    mkdirSync(SCREENSHOTS_DIR, { recursive: true });
    app = await startFaultApp();
  });
  afterAll(() => app.close());
  afterEach(async () => {
    app.server.setFaults({});
    await app.page.setViewportSize(PICTURE_SIZES[0]);
  });
  return () => app;
}
