/*
 * Drives the built app in a real browser against the development service and checks that live
 * sound starts, stops, resumes and recovers. The first group shares one app, page and stream, so
 * its tests run in order: each expects the stream playing at its start and leaves it playing at
 * its end. The sleep timer and the refused autoplay need a fake clock or another browser policy,
 * so each of those tests starts and closes its own app. Sound counts as heard when the live
 * element's position moves on, and as stopped when that element has no source.
 */
import type { Page } from 'playwright-core';
import { setPageHidden } from '../browser/pageVisibility';
import { startApp, type AppHandle } from './harness';
import { API_PATH, playButton as button, restoreEnv, soundFlows } from './kit';

/**
 * Reads the source attribute, not `paused`: an element that is merely paused but still holds a
 * source does not count as silent, while a missing element does. It is a single reading without
 * retries, so callers first wait for the button to flip.
 */
async function silent(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const audio = window.__liveAudio();
    return !audio || !audio.getAttribute('src');
  });
}

/**
 * Polls a condition held in the test process, such as the service's counters or a local array. The
 * condition is tested before the deadline, so one that already holds returns at once.
 */
async function until(condition: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function onLiveScreen(page: Page): Promise<void> {
  await page.getByTestId('current-song').waitFor({ timeout: 20_000 });
}

describe('live broadcast in the browser', () => {
  let app: AppHandle;
  // Read while the group is being set up, before `beforeAll` overwrites it, so `afterAll` can put
  // the old value back or delete the variable if it was unset.
  const songSeconds = process.env.DEV_SONG_SECONDS;

  beforeAll(async () => {
    // A quick rotation, so the song lines change while the test watches.
    process.env.DEV_SONG_SECONDS = '4';
    app = await startApp({
      initScripts: [
        () => {
          // Media keys do not reach headless Chromium: keep the handlers the page installs.
          const handlers: Record<string, MediaSessionActionHandler | null> = {};
          // The page keeps a reference to the same object, so handlers the app registers later
          // show up here too; a handler that is removed is stored as null.
          window.__mediaHandlers = handlers;
          const original = MediaSession.prototype.setActionHandler;
          MediaSession.prototype.setActionHandler = function (action, handler) {
            handlers[action] = handler;
            return original.call(this, action, handler);
          };
        },
      ],
    });
    await onLiveScreen(app.page);
  });

  afterAll(async () => {
    // Restored before the close, so the variable is put back even when closing the app fails.
    restoreEnv('DEV_SONG_SECONDS', songSeconds);
    await app.close();
  });

  test('the stream starts by itself after the splash and plays', async () => {
    await soundFlows(app.page, 20_000);
    await button(app.page, 'Durdur').waitFor();
    // Exactly one connection: a second one would mean the start had opened the stream twice or
    // left an old connection behind.
    expect(app.server.stats().openStreams).toBe(1);
  });

  test('the song lines fill and follow the rotation', async () => {
    const current = app.page.getByTestId('current-song');
    // The first title must be there before it is taken as the baseline; otherwise the change
    // awaited below could be the empty line filling and not the rotation.
    await app.page.waitForFunction(
      () => !!document.querySelector('[data-testid="current-song"]')?.textContent,
    );
    const first = await current.textContent();
    expect(await app.page.getByTestId('next-song').textContent()).not.toBe('');
    await app.page.waitForFunction(
      (before) => document.querySelector('[data-testid="current-song"]')?.textContent !== before,
      first,
      { timeout: 20_000 },
    );
  });

  test('play/stop flips the icon and the sound; stopping releases the connection', async () => {
    await button(app.page, 'Durdur').click();
    await button(app.page, 'Oynat').waitFor();
    expect(await silent(app.page)).toBe(true);
    // The service learns of the closed connection some time after the page lets go of it, so the
    // counter is polled.
    await until(() => app.server.stats().openStreams === 0, 'the stream connection to close');
    await button(app.page, 'Oynat').click();
    await button(app.page, 'Durdur').waitFor();
    await soundFlows(app.page, 20_000);
  });

  test('a Media Session pause from the browser flips the icon, and its play brings the sound back', async () => {
    // Calls the recorded handler directly, as the browser would on a media key. If the app had
    // registered none, the call would throw in the page and fail the test.
    await app.page.evaluate(() => window.__mediaHandlers.pause!({ action: 'pause' }));
    await button(app.page, 'Oynat').waitFor();
    expect(await silent(app.page)).toBe(true);
    await app.page.evaluate(() => window.__mediaHandlers.play!({ action: 'play' }));
    await button(app.page, 'Durdur').waitFor();
    await soundFlows(app.page, 20_000);
  });

  test('a hidden page asks for no song line while the sound goes on; shown again it asks at once', async () => {
    const asked: string[] = [];
    const onRequest = (request: { url(): string }) => {
      const path = new URL(request.url()).pathname;
      // Keeps only the service's API calls, cut to their method name:
      // `/Umbraco/Api/TembraApi/GetNowPlaying` becomes `GetNowPlaying`.
      if (path.startsWith(API_PATH)) asked.push(path.slice(API_PATH.length));
    };
    app.page.on('request', onRequest);
    try {
      await setPageHidden(app.page, true);
      // Requests made before the page was hidden are legitimate, so the record starts afresh here.
      asked.length = 0;
      await new Promise((resolve) => setTimeout(resolve, 4000));
      expect(asked).toEqual([]);
      await soundFlows(app.page, 20_000);
      await setPageHidden(app.page, false);
      await until(() => asked.includes('GetNowPlaying') && asked.includes('GetNextPlaying'), 'the polls');
    } finally {
      app.page.off('request', onRequest);
      // Runs on failure as well, so a failed check does not leave the page hidden for the next
      // test.
      await setPageHidden(app.page, false);
    }
  });

  test('a dropped stream comes back by itself, and the button says playing throughout', async () => {
    await soundFlows(app.page, 20_000);
    app.server.setFaults({ stream: 'drop' });
    await app.page.getByTestId('stream-buffering').waitFor({ timeout: 20_000 });
    await button(app.page, 'Durdur').waitFor();
    // An empty fault set ends the drops, so the app's next attempt to connect can succeed.
    app.server.setFaults({});
    await soundFlows(app.page, 30_000);
    await button(app.page, 'Durdur').waitFor();
    // The list has been filling since the app was opened, so this also covers uncaught errors from
    // the earlier tests of the group.
    expect(app.pageErrors).toEqual([]);
  });
});

describe('sleep timer', () => {
  test('a timer stored for the coming minute stops the stream at the check and is stored off', async () => {
    // 23:30:05 in Istanbul; the timer is set for 23:31 of another day.
    const start = new Date('2024-05-20T23:30:05+03:00');
    // Two days before the page's clock, so only the time of day can match. Starting at 23:30:05,
    // the 60 seconds skipped below lead to 23:31:05 plus the time the test itself took, past the
    // 23:31 mark.
    const set = new Date('2024-05-18T23:31:00+03:00').getTime();
    const app = await startApp({
      path: '/__dev/stats',
      initScripts: [
        `localStorage.setItem('autoShutOff', JSON.stringify({ Name: 'uyku', Time: ${set}, IsActive: true }))`,
      ],
    });
    try {
      // The first page opened was a service path and not the app, so the fake clock is in place
      // before the app's code first runs. The init script stores the timer again on each page
      // load, so a reload after the check would switch it back on.
      await app.page.clock.install({ time: start });
      await app.page.goto(app.url + '/');
      await onLiveScreen(app.page);
      await soundFlows(app.page, 20_000);
      await app.page.clock.fastForward(60_000);
      await button(app.page, 'Oynat').waitFor({ timeout: 10_000 });
      expect(await silent(app.page)).toBe(true);
      const stored = await app.page.evaluate(() => JSON.parse(localStorage.getItem('autoShutOff') ?? 'null'));
      // Compares the whole record: only `IsActive` may change, while the name and the original
      // date stay.
      expect(stored).toEqual({ Name: 'uyku', Time: set, IsActive: false });
    } finally {
      await app.close();
    }
  });
});

describe('without the autoplay flag', () => {
  test('the button shows play over the refused start, and the first press starts the stream', async () => {
    const app = await startApp({
      realAutoplayPolicy: true,
      initScripts: [
        () => {
          // Records how each start of sound ended.
          const results: string[] = [];
          window.__playResults = results;
          const original = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function () {
            const attempt = original.call(this);
            attempt.then(
              () => results.push('ok'),
              (error: Error) => results.push(error.name),
            );
            // The app gets the original promise, so it still sees the refusal itself; the
            // recording hangs on a separate branch that handles both outcomes.
            return attempt;
          };
        },
      ],
    });
    try {
      // Playwright's own page calls count as user gestures; the devtools protocol's plain
      // evaluation does not, so the page is watched that way until the start was refused.
      const cdp = await app.context.newCDPSession(app.page);
      const peek = async (expression: string): Promise<unknown> =>
        (
          (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result as {
            value?: unknown;
          }
        ).value;
      // All three must hold in the same reading: the browser refused the start, the button offers
      // play, and no source is left on the live element.
      const refusedAndShown = `(window.__playResults || []).includes('NotAllowedError') &&
        document.querySelector('[data-testid="play-stop"]')?.getAttribute('aria-label') === 'Oynat' &&
        !window.__liveAudio()?.getAttribute('src')`;
      const deadline = Date.now() + 20_000;
      while (!(await peek(refusedAndShown))) {
        // The recorded results go into the message, so a start that was allowed (`["ok"]`) can be
        // told from one that was never tried (`[]`).
        if (Date.now() > deadline)
          throw new Error(
            `no refused start seen: ${String(await peek('JSON.stringify(window.__playResults)'))}`,
          );
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      // This click is the user gesture the autoplay policy asks for. `soundFlows` uses
      // Playwright's page calls, so it may run only after it.
      await button(app.page, 'Oynat').click();
      await button(app.page, 'Durdur').waitFor();
      await soundFlows(app.page, 20_000);
    } finally {
      await app.close();
    }
  });
});
