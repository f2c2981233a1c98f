/*
 * Drives the web build in a browser at two window sizes and checks its accessibility: axe audits
 * of the screens first, then keyboard use, focus, names, live regions and motion. Each describe
 * block starts one app per size and its tests share that page in order, so whatever a test leaves
 * behind (a selected tab, a saved alarm, an emulated setting) is what the next one meets. Helpers
 * read the page through `evaluate` and hand back plain data, because DOM nodes cannot cross to
 * Node. Where the page settles later, the check is polled with `eventually`; a bare `expect` reads
 * once, so something before it must have waited.
 */
import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { startApp, type AppHandle, type StartOptions } from './harness';
import { api, eventually, openRoute, richTextFrames } from './kit';

/** Every browser check runs in a phone's window and in a desktop one. */
const SIZES: [number, number][] = [
  [390, 844],
  [1280, 800],
];

/**
 * The size is applied to a page that is already open, so the layout has to follow a resize.
 * Waiting for the tab afterwards means callers can navigate at once.
 */
async function startAt([width, height]: [number, number], options: StartOptions = {}): Promise<AppHandle> {
  const app = await startApp(options);
  await app.page.setViewportSize({ width, height });
  await app.page.getByRole('tab', { name: 'Programlar' }).waitFor({ timeout: 20_000 });
  return app;
}

// Evaluated as a plain script, which a page's content policy does not block (a script tag would be).
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Plain strings, so that a list of these survives the trip out of the browser and a failed
 * `toEqual([])` prints the rule and the places it hit.
 */
interface Finding {
  id: string;
  impact: string | null;
  /**
   * At most three nodes per rule, each as its selector path followed by axe's own account of the
   * failure.
   */
  targets: string[];
}

/**
 * The critical and serious WCAG 2.0 to 2.2 A/AA and best-practice findings in a page or frame.
 * `contrast: 'default'` leaves colour contrast aside (the station's own colours stay as they are);
 * `'only'` keeps colour contrast alone, for the pages drawn under the system's more-contrast setting.
 */
async function axeFindings(
  target: Page | Frame,
  contrast: 'default' | 'only' = 'default',
): Promise<Finding[]> {
  // The injected axe lives on the window of this document, so a second audit of the same document
  // skips the injection, while a frame has its own window and needs its own copy.
  const loaded = await target.evaluate(() => typeof window.axe === 'object');
  if (!loaded) await target.evaluate(AXE_SOURCE);
  const violations = await target.evaluate(async () => {
    const axe = window.axe!;
    // With `iframes: false` the audit stays inside one document; the caller passes the rich text
    // frames in separately.
    const result = await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'],
      },
      resultTypes: ['violations'],
      iframes: false,
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      targets: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    }));
  });
  // Both modes run the same rules and differ in what they keep. This one ignores impact, so a
  // contrast finding of whatever weight counts; the default drops contrast and then keeps critical
  // and serious, so a moderate finding passes in either mode.
  if (contrast === 'only') return violations.filter((v) => v.id === 'color-contrast');
  return violations.filter(
    (v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'),
  );
}

/** Every picture in the page has finished loading (or failed), so no spinner should be left. */
function picturesSettled(page: Page) {
  // `complete` is also true for an image that failed, and `every` is true for an empty list, so a
  // page without pictures yet passes at once. Callers therefore wait for a first item before
  // calling this.
  return page.waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, {
    timeout: 20_000,
    polling: 200,
  });
}

/**
 * `open` must resolve only when the screen is drawn, since the audit starts right after it; `name`
 * becomes the test title.
 */
interface ScreenCase {
  name: string;
  open(page: Page): Promise<void>;
}

const screens: ScreenCase[] = [
  {
    name: 'live broadcast',
    async open(page) {
      await openRoute(page, 'LiveBroadcast');
      await page.getByTestId('current-song').waitFor();
    },
  },
  {
    name: 'alarm list, alarms tab',
    async open(page) {
      await openRoute(page, 'AlarmList');
      await page.getByText('ALARMLAR', { exact: true }).waitFor();
    },
  },
  {
    name: 'alarm list, sleep timer tab',
    async open(page) {
      await openRoute(page, 'AlarmList');
      await page.getByRole('tab', { name: 'YAYINI KAPAT' }).click();
      // The click alone does not show that the tab has changed; waiting for the selected state
      // keeps the audit from reading the tab before it.
      await page.getByRole('tab', { name: 'YAYINI KAPAT', selected: true }).waitFor();
    },
  },
  {
    name: 'alarm editor',
    async open(page) {
      await openRoute(page, 'AlarmInsert');
      await page.getByText('Kaydet', { exact: true }).waitFor();
    },
  },
  {
    name: 'programmes',
    async open(page) {
      await openRoute(page, 'Programs');
      await page.getByText('PROGRAMLAR', { exact: true }).waitFor();
      // A first image has to exist here, or the check for settled pictures would pass on an empty
      // page.
      await page.getByRole('img').first().waitFor();
      await picturesSettled(page);
    },
  },
  {
    name: 'albums',
    async open(page) {
      await openRoute(page, 'Albums');
      await page.getByTestId('album-item').first().waitFor();
      await picturesSettled(page);
    },
  },
  {
    name: 'menu',
    async open(page) {
      await openRoute(page, 'Menu');
      await page.getByText('MENÜ', { exact: true }).waitFor();
    },
  },
  {
    name: 'song history',
    async open(page) {
      await openRoute(page, 'SongList');
      // Enough rows to scroll, so the list must take the keyboard.
      await page.getByTestId('song-row').nth(10).waitFor();
    },
  },
  {
    name: 'about',
    async open(page) {
      await openRoute(page, 'About');
      await page.locator('[data-testid="about-page"] iframe').waitFor();
    },
  },
  {
    name: 'contact',
    async open(page) {
      await openRoute(page, 'Contact');
      await page.getByRole('button', { name: 'Gönder' }).waitFor();
    },
  },
  {
    name: 'weekly schedule',
    async open(page) {
      await openRoute(page, 'Streaming');
      await page.getByRole('tab').first().waitFor();
    },
  },
  {
    name: 'blog list',
    async open(page) {
      await openRoute(page, 'Blogs');
      await page.getByTestId('blog-row').first().waitFor();
      await picturesSettled(page);
    },
  },
  {
    name: 'blog detail',
    async open(page) {
      // The ID comes from the service at run time, so no blog is fixed in the test; it may be a
      // number, and the route is given a string. An empty blog list fails here.
      const blogs = (await api(page, 'GetBlogs')) as { ID: string | number }[];
      await openRoute(page, 'BlogsDetail', { ID: String(blogs[0]!.ID) });
      // `last()` also keeps the locator from being refused when several iframes match.
      await page.locator('[data-testid="rich-text-page"] iframe').last().waitFor();
      await picturesSettled(page);
    },
  },
];

// `describe.each` spreads each pair, so [390, 844] gives a width of 390, a height of 844 and a
// title ending in 390x844.
describe.each(SIZES)('accessibility audit of the web build at %ix%i', (width, height) => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startAt([width, height]);
  });
  afterAll(() => app.close());

  test.each(screens)(
    '$name: no critical or serious finding; no contrast finding when more contrast is asked',
    async ({ open }) => {
      const { page } = app;
      await open(page);
      expect(await axeFindings(page)).toEqual([]);
      // The page audit does not enter iframes, so each rich text frame is audited as a document of
      // its own; a screen without such frames skips the loop.
      for (const frame of await richTextFrames(page)) {
        expect(await axeFindings(frame)).toEqual([]);
      }
      await page.emulateMedia({ contrast: 'more' });
      try {
        // The setting changes on a page that is already drawn, so the colours may follow a little
        // later; each try is a full new axe run.
        await eventually(
          () => axeFindings(page, 'only'),
          (found) => expect(found).toEqual([]),
        );
        for (const frame of await richTextFrames(page)) {
          expect(await axeFindings(frame, 'only')).toEqual([]);
        }
      } finally {
        // All the cases of this size share one page. Left on 'more', the setting would still hold
        // during the next screen's default audit.
        await page.emulateMedia({ contrast: 'no-preference' });
      }
    },
  );
});

/**
 * Gives null while there is no audio element, which fails a numeric comparison and so keeps a poll
 * going.
 */
const streamVolume = (page: Page) => page.evaluate(() => window.__liveAudio()?.volume ?? null);

const streamOn = (page: Page) =>
  page.evaluate(() => {
    // Reads the `src` attribute and not the property, because the property turns an empty
    // attribute into the page's own address. `paused` turns false as soon as playing is asked for,
    // so this tells that the stream is on, not that sound has arrived.
    const audio = window.__liveAudio();
    return Boolean(audio && audio.getAttribute('src') && !audio.paused);
  });

/** The spoken name of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The label wins over the visible text, and an element with neither, or no focused element,
    // gives an empty string.
    const node = document.activeElement;
    return node ? (node.getAttribute('aria-label') ?? (node as HTMLElement).innerText ?? '').trim() : '';
  });

/** Presses Tab until the element with this name has the focus; the number of presses it took. */
async function tabTo(page: Page, name: string, limit = 30): Promise<number> {
  // Tab is pressed before the first comparison, so an element that already has the focus is not a
  // match until the walk comes back to it.
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return presses;
  }
  throw new Error(`Tab never reached "${name}" (last: "${await focusedName(page)}")`);
}

describe.each(SIZES)('keyboard, landmarks and motion on the web build at %ix%i', (width, height) => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startAt([width, height]);
    // The first test does not navigate by itself: it relies on this screen being open and drawn.
    await openRoute(app.page, 'LiveBroadcast');
    await app.page.getByTestId('current-song').waitFor();
  });
  afterAll(() => app.close());

  test('keyboard alone: Tab reaches the volume bar, its keys set the stream volume, Enter and Space play and stop', async () => {
    const { page } = app;
    // Nothing has been clicked yet, so the stream must start by itself; the long limit leaves time
    // for that.
    await eventually(
      () => streamOn(page),
      (on) => expect(on).toBe(true),
      30_000,
    );
    // Five digits means a difference below 0.000005, which absorbs the rounding of repeated 0.05
    // steps. The table further down counts from this 0.4.
    expect(await streamVolume(page)).toBeCloseTo(0.4, 5);
    // Start from the page itself, as a keyboard user does.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, 'Ses düzeyi');
    const slider = page.getByRole('slider', { name: 'Ses düzeyi' });
    await expect(slider.getAttribute('aria-valuetext')).resolves.toBe('%40');

    // Each row starts from the volume the row before it left, so the order matters: arrows move by
    // 0.05, page keys by 0.1, Home and End go to the ends. The ArrowLeft after Home shows that the
    // volume stops at 0 and does not wrap. The test leaves the volume at 1.
    const steps: [string, number, string][] = [
      ['ArrowRight', 0.45, '%45'],
      ['ArrowUp', 0.5, '%50'],
      ['ArrowLeft', 0.45, '%45'],
      ['ArrowDown', 0.4, '%40'],
      ['PageUp', 0.5, '%50'],
      ['PageDown', 0.4, '%40'],
      ['Home', 0, '%0'],
      ['ArrowLeft', 0, '%0'],
      ['End', 1, '%100'],
    ];
    for (const [key, volume, said] of steps) {
      await page.keyboard.press(key);
      await eventually(
        () => streamVolume(page),
        (value) => expect(value).toBeCloseTo(volume, 5),
      );
      // Read once, after the stream volume has been polled, so the spoken text has to be up to
      // date by the time the volume is. Turkish puts the percent sign first, as in %45.
      expect(await slider.getAttribute('aria-valuetext')).toBe(said);
    }
    // The keys moved the volume, not the page.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);

    // The play button lies exactly three stops before the volume bar. A focusable control added or
    // removed between them changes this count.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Durdur');
    await page.keyboard.press('Enter');
    await eventually(
      () => streamOn(page),
      (on) => expect(on).toBe(false),
    );
    // The button has changed its name from Durdur to Oynat and kept the focus, which is why Space
    // can start the stream again without another Tab.
    expect(await focusedName(page)).toBe('Oynat');
    await page.keyboard.press('Space');
    await eventually(
      () => streamOn(page),
      (on) => expect(on).toBe(true),
      30_000,
    );
    expect(await focusedName(page)).toBe('Durdur');
  });

  test("the focused control wears the app's ring, drawn inside it", async () => {
    const { page } = app;
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, 'Ses düzeyi');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return [style.outlineStyle, style.outlineWidth, style.outlineColor, style.outlineOffset];
    });
    // An offset of -3px with a width of 3px puts the outer edge of the ring on the edge of the
    // control, so nothing is drawn outside it.
    expect(ring).toEqual(['solid', '3px', 'rgb(0, 174, 239)', '-3px']);

    // A screen opened from the keyboard gives its title the focus, without a ring over its text.
    await openRoute(page, 'Programs');
    // The row is focused and opened with Enter, not clicked, so that the screen opens from the
    // keyboard.
    await page.getByTestId('program-row').first().focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    const title = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return [style.outlineStyle, style.boxShadow];
    });
    expect(title).toEqual(['none', 'none']);
    await page.goBack();
  });

  test('each screen has one banner, one main region and the tab bar as navigation', async () => {
    const { page } = app;
    // The route stands on both sides of the comparison so that a failure says which screen it was,
    // for example ['Menu', 1, 2, 1] for two main regions. Role queries skip elements hidden from
    // the accessibility tree, so a screen kept in the DOM but hidden does not count.
    for (const route of ['LiveBroadcast', 'AlarmList', 'Programs', 'Albums', 'Menu']) {
      await openRoute(page, route);
      await eventually(
        async () =>
          Promise.all([
            page.getByRole('banner').count(),
            page.getByRole('main').count(),
            page.getByRole('navigation', { name: 'Ana sekmeler' }).count(),
          ]),
        (counts) => expect([route, ...counts]).toEqual([route, 1, 1, 1]),
      );
    }
    await openRoute(page, 'About');
    await eventually(
      async () => Promise.all([page.getByRole('banner').count(), page.getByRole('main').count()]),
      (counts) => expect(counts).toEqual([1, 1]),
    );
  });

  test.each([
    ['song history', 'SongList', false],
    ['blog detail', 'BlogsDetail', true],
  ])('the %s scroll area is reached with Tab and scrolled with the keys', async (_name, route, firstBlog) => {
    const { page } = app;
    // The third column says whether the route needs a blog ID; the service is asked for one in
    // that case alone.
    const params = firstBlog
      ? { ID: String(((await api(page, 'GetBlogs')) as { ID: string | number }[])[0]!.ID) }
      : undefined;
    await openRoute(page, route, params);
    const area = page.getByRole('main');
    // The content must be taller than the area, or PageDown would have nothing to scroll and
    // `scrollTop` would stay 0. It is polled because the content may arrive after the screen
    // opens.
    await eventually(
      () => area.evaluate((node) => node.scrollHeight - node.clientHeight),
      (overflow) => expect(overflow).toBeGreaterThan(100),
    );
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    let reached = false;
    for (let presses = 0; presses < 10 && !reached; presses += 1) {
      await page.keyboard.press('Tab');
      // The comparison runs in the page, where the two nodes can be checked for identity.
      reached = await area.evaluate((node) => node === document.activeElement);
    }
    expect(reached).toBe(true);
    await page.keyboard.press('PageDown');
    // The scroll may be animated, so the position is polled until it has left 0.
    await eventually(
      () => area.evaluate((node) => node.scrollTop),
      (top) => expect(top).toBeGreaterThan(0),
    );
  });

  test('inner tab lists are named and say which tab is selected', async () => {
    const { page } = app;
    // The bottom bar says it too.
    await openRoute(page, 'Programs');
    await page.getByRole('tab', { name: 'Programlar', selected: true }).waitFor();
    await openRoute(page, 'AlarmList');
    const alarmTabs = page.getByRole('tablist', { name: 'Alarm türü' });
    // A function, so that each call reads the tabs afresh. Text and state are joined, so a tab
    // without the attribute would show up as `:null`.
    const selected = () =>
      alarmTabs
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((tab) => `${tab.textContent}:${tab.getAttribute('aria-selected')}`));
    // The exact list fixes the number and order of the tabs too. It holds as long as no earlier
    // test in this block leaves the second tab selected.
    await expect(selected()).resolves.toEqual(['YAYINI AÇ:true', 'YAYINI KAPAT:false']);
    await alarmTabs.getByRole('tab', { name: 'YAYINI KAPAT' }).click();
    await eventually(selected, (value) => expect(value).toEqual(['YAYINI AÇ:false', 'YAYINI KAPAT:true']));

    await openRoute(page, 'Albums');
    const albumTabs = page.getByRole('tablist', { name: 'Albüm listeleri' });
    await albumTabs.getByRole('tab', { name: 'AYIN ÖNERİSİ' }).click();
    await albumTabs.getByRole('tab', { name: 'AYIN ÖNERİSİ', selected: true }).waitFor();
    // Choosing a tab must also deselect the one before it, which a wait for the new tab alone
    // would not show.
    expect(await albumTabs.getByRole('tab', { selected: true }).count()).toBe(1);

    await openRoute(page, 'Streaming');
    const days = page.getByRole('tablist', { name: 'Haftanın günleri' });
    // The screen's code may still be on its way.
    await days.getByRole('tab', { selected: true }).first().waitFor();
    expect(await days.getByRole('tab', { selected: true }).count()).toBe(1);
  });

  test('the about page frame is named in Turkish, its page is Turkish with one main region', async () => {
    const { page } = app;
    await openRoute(page, 'About');
    const frameElement = page.locator('[data-testid="about-page"] iframe');
    await expect(frameElement.getAttribute('title')).resolves.toBe('Hakkımızda metni');
    // The frame is looked up at each try: it may not be drawn yet, or be replaced when its text arrives.
    const aboutFrame = async () => (await (await frameElement.elementHandle())?.contentFrame()) ?? null;
    // A missing frame gives undefined and a frame replaced during the read gives null; neither
    // equals the expected object, so another try follows. `outside` counts text nodes as well as
    // elements, so even white space beside the main region would make it more than 0.
    await eventually(
      async () =>
        (await aboutFrame())
          ?.evaluate(() => ({
            lang: document.documentElement.lang,
            title: document.title,
            mains: document.querySelectorAll('main').length,
            outside: Array.from(document.body.childNodes).filter((n) => n.nodeName !== 'MAIN').length,
            text: (document.querySelector('main')?.textContent ?? '').trim().length > 0,
          }))
          // A page replaced while it is read is read again.
          .catch(() => null),
      (value) =>
        expect(value).toEqual({ lang: 'tr', title: 'Hakkımızda metni', mains: 1, outside: 0, text: true }),
    );
  });

  test('under reduced motion the quotation line stands still from its start, wrapped', async () => {
    const { page } = app;
    await openRoute(page, 'LiveBroadcast');
    const line = page.getByTestId('quotation-line');
    await eventually(
      () => line.textContent(),
      (text) => expect((text ?? '').trim()).not.toBe(''),
    );
    // Animations on elements inside the line count too, but just the running ones.
    const moving = () =>
      line.evaluate((node) => ({
        animations: node.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
        whiteSpace: getComputedStyle(node).whiteSpace,
      }));
    // The line may be resting between two passes (12 s): wait for it to move.
    const untilMoving = () =>
      eventually(moving, (value) => expect(value).toEqual({ animations: 1, whiteSpace: 'nowrap' }), 30_000);
    // Motion has to be seen first: without this, a count of 0 under reduced motion could come from
    // a line that was merely resting.
    await untilMoving();

    await page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      // The switch from `nowrap` to `normal` is what lets a long quotation wrap instead of running
      // out of the banner.
      await eventually(moving, (value) => expect(value).toEqual({ animations: 0, whiteSpace: 'normal' }));
      // The text begins inside the banner, at its left edge, and the whole of it is on screen.
      const placed = await line.evaluate((node) => {
        // The text may start up to 20 px inside the box, to allow for padding, and may pass its
        // right edge by half a pixel, to allow for rounding.
        const box = node.getBoundingClientRect();
        const text = node.querySelector('span')!.getBoundingClientRect();
        return {
          starts: text.left >= box.left && text.left < box.left + 20,
          fits: text.right <= box.right + 0.5,
        };
      });
      expect(placed).toEqual({ starts: true, fits: true });
    } finally {
      await page.emulateMedia({ reducedMotion: 'no-preference' });
    }
    // The line must start moving again on the same page, without a reload. This also hands the
    // page on in its normal state.
    await untilMoving();
  });
});

/** What has the focus: its role, its name, and whether it is a page's top heading. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Gives strings such as 'heading1:ALARMLAR', 'button:ALARM EKLE' or 'input:Ad Soyad'. An
    // element without a role attribute goes by its tag name, the level is added when `aria-level`
    // is set, and 'body' means that nothing in the page has the focus.
    const node = document.activeElement as HTMLElement | null;
    if (!node || node === document.body) return 'body';
    const role = node.getAttribute('role') ?? node.tagName.toLowerCase();
    const level = node.getAttribute('aria-level');
    const name = (node.getAttribute('aria-label') ?? node.innerText ?? '').trim();
    return `${role}${level ? level : ''}:${name}`;
  });

/** The next Tab stops from the page's start, until the walk comes round (or `limit` stops). */
async function tabStops(page: Page, limit = 120) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { name: string; hidden: boolean; unseen: boolean }[] = [];
  for (let n = 0; n < limit; n += 1) {
    await page.keyboard.press('Tab');
    // Visited nodes are marked on the node itself, because two stops may share a name. null means
    // that the focus is on no element of the page, which is skipped and does not end the walk;
    // 'again' means that the walk has come round.
    const stop = await page.evaluate(() => {
      const node = document.activeElement as (HTMLElement & { __walked?: boolean }) | null;
      if (!node || node === document.body) return null;
      if (node.__walked) return 'again';
      node.__walked = true;
      // `closest` starts at the node itself, so its own `aria-hidden` counts as well as an
      // ancestor's. The name is cut to 40 characters to keep failures readable; an empty one stays
      // empty.
      const box = node.getBoundingClientRect();
      return {
        name: (node.getAttribute('aria-label') ?? node.innerText ?? '').trim().slice(0, 40),
        hidden: node.closest('[aria-hidden="true"]') !== null,
        unseen: box.width < 2 || box.height < 2 || getComputedStyle(node).visibility === 'hidden',
      };
    });
    if (stop === 'again') break;
    if (stop) stops.push(stop);
  }
  // Without this, the next walk on the same document would meet an old mark and stop too early.
  await page.evaluate(() => {
    for (const node of Array.from(document.querySelectorAll('*')))
      delete (node as { __walked?: boolean }).__walked;
  });
  return stops;
}

describe.each(SIZES)('focus and names on the web build at %ix%i', (width, height) => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startAt([width, height]);
  });
  afterAll(() => app.close());

  test('with every tab opened, no Tab stop lies in a hidden tab or is unseen or unnamed', async () => {
    const { page } = app;
    // Each tab is opened once so that its screen has been built; controls left in tabs that are
    // now hidden are what the walk looks for. The live tab comes last because the next wait needs
    // its song line.
    for (const label of ['Alarm', 'Programlar', 'Albümlerimiz', 'Menü', 'Canlı Yayın']) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
    }
    await page.getByTestId('current-song').waitFor();
    for (const route of ['LiveBroadcast', 'AlarmList', 'Menu', 'AlarmInsert']) {
      await openRoute(page, route);
      // The title ending shows that the screen has named the page before the walk begins.
      await page.waitForFunction(() => document.title.endsWith('– Parvel'));
      const stops = await tabStops(page);
      // A walk that found next to nothing would make the empty list of bad stops below
      // meaningless.
      expect(stops.length).toBeGreaterThan(3);
      const bad = stops.filter((stop) => stop.hidden || stop.unseen || stop.name === '');
      expect([route, bad]).toEqual([route, []]);
    }
  });

  test('a new screen takes the focus to its title, and the opener gets it back when it closes', async () => {
    const { page } = app;
    const back = async () => {
      // `last()` takes the latest match in document order when more than one back button is
      // present.
      await page.getByRole('button', { name: 'Geri' }).last().focus();
      await page.keyboard.press('Enter');
    };

    await openRoute(page, 'Programs');
    const row = page.getByTestId('program-row').first();
    await row.click();
    // The expected title is taken from the parameters of the route just opened, not from the text
    // of the row, which may hold more than the name.
    const programme = await page.evaluate(() => window.__tembraRoute?.()?.params as { ProgramName?: string });
    await eventually(
      () => focused(page),
      (now) => expect(now).toBe(`heading1:${programme.ProgramName}`),
    );
    await back();
    // Compares the nodes themselves, so another row with the same text would not pass.
    await eventually(
      () => row.evaluate((node) => node === document.activeElement),
      (on) => expect(on).toBe(true),
    );

    // An album's page has no title in its bar: its main region takes the focus.
    await openRoute(page, 'Albums');
    const album = page.getByTestId('album-item').first();
    await album.click();
    await eventually(
      () => focused(page),
      (now) => expect(now).toMatch(/^main:/),
    );
    await back();
    await eventually(
      () => album.evaluate((node) => node === document.activeElement),
      (on) => expect(on).toBe(true),
    );

    await openRoute(page, 'Menu');
    await page.getByRole('button', { name: 'Son 12 Saat' }).click();
    await eventually(
      () => focused(page),
      (now) => expect(now).toBe('heading1:SON 12 SAAT ÇALAN MÜZİKLER'),
    );
    await back();
    await eventually(
      () => focused(page),
      (now) => expect(now).toBe('button:Son 12 Saat'),
    );

    await openRoute(page, 'AlarmList');
    const plus = page.getByRole('button', { name: 'ALARM EKLE' });
    await plus.click();
    await eventually(
      () => focused(page),
      (now) => expect(now).toBe('heading1:ALARM EKLE'),
    );
    // The editor is closed in two ways, by Vazgeç here and by Kaydet below, and the button that
    // opened it must get the focus back both times.
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await eventually(
      () => focused(page),
      (now) => expect(now).toBe('button:ALARM EKLE'),
    );
    await plus.click();
    // The name singles out this alarm's row later, when its delete button is looked up as a time
    // followed by Odak.
    await page.getByLabel('Alarm İsmi').fill('Odak');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await eventually(
      () => focused(page),
      (now) => expect(now).toBe('button:ALARM EKLE'),
    );

    // Deleting the alarm just added, by the keyboard: its row goes, the focus goes to the list title.
    const sil = page.getByRole('button', { name: /^Sil: \d\d:\d\d Odak$/ });
    await sil.focus();
    await page.keyboard.press('Enter');
    // The focused button disappears with its row, and a browser then leaves the focus on the body,
    // so the app has to move it. Deleting the alarm also removes what this test added before the
    // next tests run.
    await eventually(
      () => focused(page),
      (now) => expect(now).toBe('heading1:ALARMLAR'),
    );
  });

  test('every screen names the page after itself', async () => {
    const { page } = app;
    const titles: string[] = [];
    const blogs = (await api(page, 'GetBlogs')) as { ID: string | number }[];
    for (const [route, params] of [
      ['LiveBroadcast'],
      ['AlarmList'],
      ['Programs'],
      ['Albums'],
      ['Menu'],
      ['AlarmInsert'],
      ['SongList'],
      ['About'],
      ['Contact'],
      ['Streaming'],
      ['Blogs'],
      ['BlogsDetail', { ID: String(blogs[0]!.ID) }],
    ] as [string, object?][]) {
      await openRoute(page, route, params);
      // Waits and checks at once: the title of the screen before is already in `titles`, so it is
      // refused until the new one arrives, and a title shared by two screens would never pass.
      await eventually(
        () => page.title(),
        (title) => expect(title === 'Parvel' || titles.includes(title)).toBe(false),
      );
      titles.push(await page.title());
    }
    expect(titles.slice(0, 3)).toEqual(['CANLI YAYIN – Parvel', 'ALARMLAR – Parvel', 'PROGRAMLAR – Parvel']);
    // Some text that does not begin with white space must stand before the suffix.
    for (const title of titles) expect(title).toMatch(/^\S.* – Parvel$/);
  });

  test('Space chooses a bottom tab and an inner tab as Enter does', async () => {
    const { page } = app;
    await openRoute(page, 'LiveBroadcast');
    await page.getByRole('tab', { name: 'Alarm', exact: true }).focus();
    await page.keyboard.press('Space');
    await page.getByRole('tab', { name: 'Alarm', exact: true, selected: true }).waitFor();
    const off = page.getByRole('tab', { name: 'YAYINI KAPAT' });
    await off.focus();
    await page.keyboard.press('Space');
    await page.getByRole('tab', { name: 'YAYINI KAPAT', selected: true }).waitFor();
    // Goes back with Enter, which checks the other key and leaves the first alarm tab selected for
    // the test that follows.
    await page.getByRole('tab', { name: 'YAYINI AÇ' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'YAYINI AÇ', selected: true }).waitFor();
  });

  test('an alarm row opens without a drag, and opened by the keyboard keeps its time in sight', async () => {
    const { page } = app;
    await openRoute(page, 'AlarmList');
    const row = page.locator('[data-testid^="alarm-row-"]').first();
    await row.waitFor();
    // The outer element of the same alarm: its test id begins with `alarm-` but not with
    // `alarm-row-`. It holds the Sil button.
    const frame = page.locator('[data-testid^="alarm-"]:not([data-testid^="alarm-row-"])').first();
    const sil = frame.getByRole('button', { name: /^Sil: / });
    // The name of what is drawn on top at the middle of the Sil button.
    const topAt = async () => {
      const button = await sil.boundingBox();
      const x = button!.x + button!.width / 2;
      const y = button!.y + button!.height / 2;
      // The button has a box even while the row covers it, so its position says nothing about
      // being visible; asking what is drawn at its middle does. Both calls measure from the corner
      // of the window.
      return page.evaluate(
        ({ x, y }) =>
          (document.elementFromPoint(x, y)?.closest('[aria-label]') as HTMLElement | null)?.getAttribute(
            'aria-label',
          ) ?? '',
        { x, y },
      );
    };
    expect(await topAt()).not.toMatch(/^Sil: /);
    // A long press with the mouse, no movement.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // Holding still this long must count as a long press and open the row.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await eventually(topAt, (name) => expect(name).toMatch(/^Sil: /));

    // Tab onto the delete button: the row opens and its time stays inside the window.
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    // A second long press closes the row, so that the focus below has a closed row to open.
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await eventually(topAt, (name) => expect(name).not.toMatch(/^Sil: /));
    await sil.focus();
    await eventually(topAt, (name) => expect(name).toMatch(/^Sil: /));
    const time = row.getByText(/^\d\d:\d\d$/);
    // The row slides to uncover the button; the left edge of the time must not pass the left edge
    // of the whole alarm, or it would be cut off.
    await eventually(
      async () => [await time.boundingBox(), await frame.boundingBox()] as const,
      ([text, whole]) => expect(text!.x).toBeGreaterThanOrEqual(whole!.x),
    );
  });

  test('contact fields are named by their hints; a refused field is marked and takes the focus', async () => {
    const { page } = app;
    await openRoute(page, 'Contact');
    const send = page.getByRole('button', { name: 'Gönder' });
    await send.waitFor();
    // Lists the marked fields in document order, so comparing with a single name also shows that
    // no other field is marked.
    const invalid = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[aria-invalid="true"]')).map((node) =>
          node.getAttribute('aria-label'),
        ),
      );
    // The alert is dismissed by the browser driver.
    await send.click();
    await eventually(invalid, (names) => expect(names).toEqual(['Ad Soyad']));
    expect(await focused(page)).toBe('input:Ad Soyad');
    await page.getByLabel('Ad Soyad').fill('Ayşe');
    // The address has no dot after the @ and is refused. With the name now filled in, the mark and
    // the focus must move on from the first field to this one.
    await page.getByLabel('E-Posta').fill('ayse@alan');
    await send.click();
    await eventually(invalid, (names) => expect(names).toEqual(['E-Posta']));
    expect(await focused(page)).toBe('input:E-Posta');
  });
});

describe.each(SIZES)('what changes is told, and the moving line stops at will, at %ix%i', (width, height) => {
  let app: AppHandle;
  // The service's clock stands 10 s into a song, and is moved on by one song (240 s) to change
  // the song lines: the test decides when they change.
  const songStart = Date.parse('2025-03-14T06:00:00.000Z');
  // `serverClock` reads this at each call, so raising it moves the service's time while the app
  // runs.
  let offset = 10_000;
  beforeAll(async () => {
    app = await startAt([width, height], { serverClock: () => songStart + offset });
    await openRoute(app.page, 'LiveBroadcast');
  });
  afterAll(() => app.close());

  test('the song lines sit in polite live regions, and a song change reaches them once', async () => {
    const { page } = app;
    const song = page.getByTestId('current-song');
    await eventually(
      () => song.textContent(),
      (text) => expect((text ?? '').trim()).not.toBe(''),
      30_000,
    );
    const region = await song.evaluate((node) => {
      const live = node.closest('[aria-live]');
      return live ? [live.getAttribute('aria-live'), live.getAttribute('aria-atomic')] : null;
    });
    // With `aria-atomic` a screen reader speaks the whole region on a change, not just the part
    // that differs.
    expect(region).toEqual(['polite', 'true']);
    // Every text the region takes, as a screen reader would hear it change.
    await song.evaluate((node) => {
      const live = node.closest('[aria-live]')!;
      const heard: string[] = [];
      (window as unknown as { __heard: string[] }).__heard = heard;
      new MutationObserver(() => {
        const text = live.textContent ?? '';
        // Repeats of the same text in a row are recorded once. The list starts empty, so the first
        // change is recorded even when it leaves the text as it was; an empty list therefore means
        // that the region was not touched.
        if (heard[heard.length - 1] !== text) heard.push(text);
      }).observe(live, { subtree: true, childList: true, characterData: true });
    });
    const before = await song.textContent();
    // Polls with the same song change nothing.
    await page.waitForTimeout(3000);
    expect(await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)).toEqual([]);
    // Goes from 10 s into one song to 10 s into the next, 06:00:10 to 06:04:10 by the service's
    // clock.
    offset += 240_000;
    await eventually(
      () => song.textContent(),
      (text) => expect(text).not.toBe(before),
      20_000,
    );
    // Leaves time for a late second change to be recorded, which would break the single entry
    // expected below.
    await page.waitForTimeout(3000);
    const heard = await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);
    // `textContent` joins the label and the song without a space. One entry means that the song
    // lines changed together; a half-changed state would have been recorded as an entry of its
    // own.
    expect(heard).toEqual([`Çalıyor${await song.textContent()}`]);
  });

  test("the player's state is told politely", async () => {
    const { page } = app;
    const status = page.getByTestId('playback-status');
    expect(await status.evaluate((node) => node.getAttribute('aria-live'))).toBe('polite');
    await eventually(
      () => status.textContent(),
      (text) => expect(text).toBe('Yayın çalıyor'),
      30_000,
    );
    await page.getByRole('button', { name: 'Durdur' }).click();
    await eventually(
      () => status.textContent(),
      (text) => expect(text).toBe('Yayın durdu'),
    );
    // Starting again checks the way back and leaves the stream on, as the test found it.
    await page.getByRole('button', { name: 'Oynat' }).click();
    await eventually(
      () => status.textContent(),
      (text) => expect(text).toBe('Yayın çalıyor'),
      30_000,
    );
  });

  test('the quotation line holds still while the pointer rests on it and while it has the focus', async () => {
    const { page } = app;
    const line = page.getByTestId('quotation-line');
    const windowBox = page.getByTestId('quotation-window');
    // The states are joined with commas, so 'running' stands for exactly one animation on the line
    // itself: none would give an empty string and two 'running,running'.
    const state = () =>
      line.evaluate((node) =>
        node
          .getAnimations()
          .map((a) => a.playState)
          .join(),
      );
    await eventually(state, (now) => expect(now).toBe('running'));
    await windowBox.hover();
    await eventually(state, (now) => expect(now).toBe('paused'));
    // The pointer has to leave the line before the focus is tried, so that the second pause can
    // come from the focus alone.
    await page.mouse.move(5, 5);
    await eventually(state, (now) => expect(now).toBe('running'));
    await windowBox.focus();
    await eventually(state, (now) => expect(now).toBe('paused'));
    await windowBox.evaluate((node) => (node as HTMLElement).blur());
    await eventually(state, (now) => expect(now).toBe('running'));
  });
});
