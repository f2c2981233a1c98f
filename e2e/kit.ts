// Helpers the end-to-end tests share: retries, the service's replies, routes and tabs, the pages
// inside the HTML views, the live element, the alarm clock and the recorders put into the page.
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';

export const API_PATH = '/Umbraco/Api/TembraApi/';

/** Where the pictures the tests take are kept for a person to look at (git-ignored). */
export const SCREENSHOTS_DIR =
  process.env.E2E_SCREENSHOTS ?? path.resolve(__dirname, '..', 'test-results', 'screens');

/** Retries a reading until it passes the check (or the time is up), then asserts on the last reading. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  timeoutMs = 15000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** `eventually` with longer patience: pages in frames settle slowly on a loaded machine. */
export const eventuallyInFrames = <T>(read: () => Promise<T>, check: (value: T) => void, timeoutMs = 40000) =>
  eventually(read, check, timeoutMs);

/** Puts an environment variable back as it was before the run. */
export function restoreEnv(name: string, saved: string | undefined): void {
  if (saved === undefined) delete process.env[name];
  else process.env[name] = saved;
}

// ---- The service and the routes

/** A service reply read by the page's own fetch. */
export const api = <T = unknown>(page: Page, path: string) =>
  page.evaluate(({ prefix, p }) => fetch(`${prefix}${p}`).then((r) => r.json() as Promise<unknown>), {
    prefix: API_PATH,
    p: path,
  }) as Promise<T>;

/** The focused route's name. */
export const routeName = (page: Page) => page.evaluate(() => window.__tembraRoute?.()?.name);

/** Opens a route over the bare tab bar, so every detail screen is a new one. */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.waitForFunction(() => typeof window.__tembraNavigate === 'function');
  await page.evaluate(() => window.__tembraNavigate!('LiveBroadcast'));
  await eventually(
    () => page.evaluate((to) => window.__tembraNavigate!(to.name, to.params), { name, params }),
    (value) => expect(value).toBe(true),
  );
}

/** A tab of the bottom bar whose name holds the label (the menu lists entries with the same words). */
export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** A tab of the bottom bar named exactly so. */
export const tabExactly = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

// ---- What a screen shows

/** Waits for the last text shown exactly so (a stack keeps the screens below). */
export const title = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor();

export const countOf = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`).count();

export const has = async (page: Page, text: string) =>
  (await page.getByText(text, { exact: true }).count()) > 0;

/** The text of the element with this test id, or null when there is none. */
export const lineText = (page: Page, testID: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null, testID);

// ---- The pages inside the HTML views

/** The page inside the last HTML view with this test id, looked up afresh on each call (the frame reloads with its text). */
export async function pageFrame(page: Page, testID: string): Promise<Frame> {
  const handle = await page.locator(`[data-testid="${testID}"] iframe`).last().elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no page in ${testID}`);
  return frame;
}

/**
 * Evaluates in the view's page, taking the frame anew each time. A frame is replaced when its text
 * changes, so a page missing or gone under the reading is read again for a while.
 */
export async function inPage<T>(page: Page, testID: string, fn: () => T): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await (await pageFrame(page, testID)).evaluate(fn);
    } catch (error) {
      if (attempt >= 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** The frames of the rich-text pages on screen (the last screen of the stack is the visible one). */
export async function richTextFrames(page: Page): Promise<Frame[]> {
  const handles = await page.locator('iframe').elementHandles();
  const frames: Frame[] = [];
  for (const handle of handles) {
    if (!(await handle.isVisible())) continue;
    const frame = await handle.contentFrame();
    if (frame) frames.push(frame);
  }
  return frames;
}

// ---- The live element

// It plays out of the document; every page the harness opens keeps it (`keepAudioElements`).

/** Waits until the live element's position moves on by a second: sound is being heard. */
export async function soundFlows(page: Page, timeout = 30_000): Promise<void> {
  const start = await page.evaluate(() => {
    const audio = window.__liveAudio();
    return audio && audio.getAttribute('src') ? audio.currentTime : -1;
  });
  await page.waitForFunction(
    (from) => {
      const audio = window.__liveAudio();
      if (!audio || audio.paused || !audio.getAttribute('src')) return false;
      // A new connection starts again from 0.
      return audio.currentTime > (audio.currentTime < from ? 0 : from) + 1;
    },
    start,
    { timeout, polling: 200 },
  );
}

/** The live screen's play or stop button. */
export const playButton = (page: Page, label: 'Oynat' | 'Durdur') =>
  page.getByRole('button', { name: label, exact: true });

/** The play/stop control's label ("Oynat" or "Durdur"). */
export const playControl = (page: Page) => page.getByTestId('play-stop').getAttribute('aria-label');

// ---- Alarms under a fixed clock

// Friday 14 March 2025, 09:00:30 in Istanbul (UTC+3 all year).
export const START = Date.parse('2025-03-14T06:00:30.000Z');
export const MINUTE = 60_000;

/** Local "HH:mm" in Istanbul. */
export const hhmm = (instant: number) => new Date(instant + 3 * 3_600_000).toISOString().slice(11, 16);

/** A stored value, parsed (null when the key is absent). */
export const stored = async <T>(page: Page, key: string): Promise<T> =>
  JSON.parse((await page.evaluate((name) => localStorage.getItem(name), key)) ?? 'null') as T;

export const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** The notifications the page showed (needs a recorder that fills `__rang`). */
export const rang = (page: Page) => page.evaluate(() => window.__rang);

/** An alarm as the app stores it. */
export type StoredAlarm = { ID: string; Name: string; Time: number; IsActive: boolean };

/** Adds an alarm through the plus icon and returns it as stored. */
export async function addAlarm(page: Page, name: string, time: string): Promise<StoredAlarm> {
  const before = (await stored<StoredAlarm[]>(page, 'alarmList')) ?? [];
  await page.getByLabel('ALARM EKLE').click();
  await page.getByText('ALARM EKLE', { exact: true }).waitFor();
  await page.getByPlaceholder('Alarm İsmi').fill(name);
  await page.getByLabel('Saat').fill(time);
  await page.getByText('Kaydet', { exact: true }).click();
  await page.getByText('ALARMLAR', { exact: true }).waitFor();
  let added: StoredAlarm | undefined;
  await eventually(
    () => stored<StoredAlarm[]>(page, 'alarmList'),
    (list) => {
      expect(list).toHaveLength(before.length + 1);
      added = list[list.length - 1];
    },
  );
  return added!;
}

/** The app in Istanbul with notifications allowed, started again under a fake clock at START. */
export async function startAlarmApp(initScripts: string[]): Promise<AppHandle> {
  const app = await startApp({ timezoneId: 'Europe/Istanbul', grantNotifications: true, initScripts });
  await app.page.clock.install({ time: START });
  await app.page.reload();
  await app.page.getByText('Alarm', { exact: true }).waitFor({ timeout: 20000 });
  return app;
}

export async function openAlarmTab(page: Page): Promise<void> {
  await page.getByText('Alarm', { exact: true }).click();
  await page.getByText('ALARMLAR', { exact: true }).waitFor();
}

// ---- Recorders put into the page before the app. Texts, not functions: the test's own
// transpiled code would not run in the page.

// The web URL opener hands mail links to the browser by navigating; keep them instead of leaving.
export const recordMailLinks = `
  window.__mailLinks = [];
  if (window.navigation) {
    window.navigation.addEventListener('navigate', (event) => {
      const url = event.destination.url;
      if (!url.startsWith('mailto:')) return;
      window.__mailLinks.push(url);
      if (event.cancelable) event.preventDefault();
    });
  }
`;

// Outside addresses open in a new window on the web; record them instead.
export const recordWindowOpens = `
  window.__windowOpens = [];
  window.open = (url) => { window.__windowOpens.push(String(url)); return null; };
`;

/** navigator.share is missing in Chromium on Linux: keep what the app hands to it in `__shared`. */
export const recordShares = `
  window.__shared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data) => { window.__shared.push(data && data.text !== undefined ? data.text : ''); return Promise.resolve(); },
  });
`;

/**
 * `watchBody(response, onWhole, onStop)`: calls `onWhole` when the body has been read to its end and
 * `onStop` once when reading stops for any reason, whether the app reads it whole (text()) or as a stream
 * (body.getReader()). A text to put inside a recorder.
 */
export const watchBody = `
  const watchBody = (response, onWhole, onStop) => {
    let stopped = false;
    const onEnd = () => { if (!stopped) { stopped = true; onStop(); } };
    const text = response.text.bind(response);
    response.text = () => text().then((b) => { onWhole(); return b; }).finally(onEnd);
    const body = response.body;
    if (!body) return;
    const cancelBody = body.cancel.bind(body);
    body.cancel = (reason) => { onEnd(); return cancelBody(reason); };
    const getReader = body.getReader.bind(body);
    body.getReader = (...args) => {
      const reader = getReader(...args);
      const read = reader.read.bind(reader);
      const cancel = reader.cancel.bind(reader);
      reader.read = () =>
        read().then(
          (r) => { if (r.done) { onWhole(); onEnd(); } return r; },
          (e) => { onEnd(); throw e; },
        );
      reader.cancel = (reason) => { onEnd(); return cancel(reason); };
      return reader;
    };
  };
`;

/** Notifications the page shows, in `__rang`. */
export const recordNotifications = `
  window.__rang = [];
  const RealNotification = window.Notification;
  function RecordedNotification(title, options) {
    window.__rang.push({ title, body: options && options.body, tag: options && options.tag, at: Date.now() });
    return new RealNotification(title, options);
  }
  Object.defineProperty(RecordedNotification, 'permission', { get: () => RealNotification.permission });
  RecordedNotification.requestPermission = (...args) => RealNotification.requestPermission(...args);
  window.Notification = RecordedNotification;
`;

/** When the sleep timer checked, in `__checks` (it logs "checked" at debug level). */
export const recordChecks = `
  window.__checks = [];
  const debug = console.debug;
  console.debug = function (...args) {
    if (args[0] === 'checked') window.__checks.push(Date.now());
    return debug.apply(this, args);
  };
`;

/** Every media element that played, in `__media`. */
export const recordMedia = `
  window.__media = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__media.includes(this)) window.__media.push(this);
    return play.call(this);
  };
`;
