import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import { api, AUDIO, eventually, openRoute, richTextFrames } from './kit';

// Evaluated as a plain script, which a page's content policy does not block (a script tag would be).
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
}

/**
 * The critical and serious WCAG 2.1 A/AA findings in a page or frame, colour contrast aside: the
 * station's fixed colours stay as they are.
 */
async function axeFindings(target: Page | Frame): Promise<Finding[]> {
  const loaded = await target.evaluate(() => typeof window.axe === 'object');
  if (!loaded) await target.evaluate(AXE_SOURCE);
  const violations = await target.evaluate(async () => {
    const axe = window.axe!;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
      iframes: false,
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      targets: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    }));
  });
  return violations.filter(
    (v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'),
  );
}

/** Every picture in the page has finished loading (or failed), so no spinner should be left. */
function picturesSettled(page: Page) {
  return page.waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, {
    timeout: 20_000,
    polling: 200,
  });
}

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
      const blogs = (await api(page, 'GetBlogs')) as { ID: string | number }[];
      await openRoute(page, 'BlogsDetail', { ID: String(blogs[0]!.ID) });
      await page.locator('[data-testid="rich-text-page"] iframe').last().waitFor();
      await picturesSettled(page);
    },
  },
];

describe('accessibility audit of the web build', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp();
    await app.page.getByRole('tab', { name: 'Programlar' }).waitFor({ timeout: 20_000 });
  });
  afterAll(() => app.close());

  test.each(screens)('$name: no critical or serious finding', async ({ open }) => {
    const { page } = app;
    await open(page);
    expect(await axeFindings(page)).toEqual([]);
    for (const frame of await richTextFrames(page)) {
      expect(await axeFindings(frame)).toEqual([]);
    }
  });
});

const streamVolume = (page: Page) =>
  page.evaluate((selector) => document.querySelector<HTMLAudioElement>(selector)?.volume ?? null, AUDIO);

const streamOn = (page: Page) =>
  page.evaluate((selector) => {
    const audio = document.querySelector<HTMLAudioElement>(selector);
    return Boolean(audio && audio.getAttribute('src') && !audio.paused);
  }, AUDIO);

/** The spoken name of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    return node ? (node.getAttribute('aria-label') ?? (node as HTMLElement).innerText ?? '').trim() : '';
  });

/** Presses Tab until the element with this name has the focus; the number of presses it took. */
async function tabTo(page: Page, name: string, limit = 30): Promise<number> {
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return presses;
  }
  throw new Error(`Tab never reached "${name}" (last: "${await focusedName(page)}")`);
}

describe('keyboard, landmarks and motion on the web build', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp();
    await app.page.getByRole('tab', { name: 'Programlar' }).waitFor({ timeout: 20_000 });
    await openRoute(app.page, 'LiveBroadcast');
    await app.page.getByTestId('current-song').waitFor();
  });
  afterAll(() => app.close());

  test('keyboard alone: Tab reaches the volume bar, its keys set the stream volume, Enter and Space play and stop', async () => {
    const { page } = app;
    await eventually(
      () => streamOn(page),
      (on) => expect(on).toBe(true),
      30_000,
    );
    expect(await streamVolume(page)).toBeCloseTo(0.4, 5);
    // Start from the page itself, as a keyboard user does.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, 'Ses düzeyi');
    const slider = page.getByRole('slider', { name: 'Ses düzeyi' });
    await expect(slider.getAttribute('aria-valuetext')).resolves.toBe('%40');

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
      expect(await slider.getAttribute('aria-valuetext')).toBe(said);
    }
    // The keys moved the volume, not the page.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Durdur');
    await page.keyboard.press('Enter');
    await eventually(
      () => streamOn(page),
      (on) => expect(on).toBe(false),
    );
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
    expect(ring).toEqual(['solid', '3px', 'rgb(0, 174, 239)', '-3px']);
  });

  test('each screen has one banner, one main region and the tab bar as navigation', async () => {
    const { page } = app;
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
    const params = firstBlog
      ? { ID: String(((await api(page, 'GetBlogs')) as { ID: string | number }[])[0]!.ID) }
      : undefined;
    await openRoute(page, route, params);
    const area = page.getByRole('main');
    await eventually(
      () => area.evaluate((node) => node.scrollHeight - node.clientHeight),
      (overflow) => expect(overflow).toBeGreaterThan(100),
    );
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    let reached = false;
    for (let presses = 0; presses < 10 && !reached; presses += 1) {
      await page.keyboard.press('Tab');
      reached = await area.evaluate((node) => node === document.activeElement);
    }
    expect(reached).toBe(true);
    await page.keyboard.press('PageDown');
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
    const selected = () =>
      alarmTabs
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((tab) => `${tab.textContent}:${tab.getAttribute('aria-selected')}`));
    await expect(selected()).resolves.toEqual(['YAYINI AÇ:true', 'YAYINI KAPAT:false']);
    await alarmTabs.getByRole('tab', { name: 'YAYINI KAPAT' }).click();
    await eventually(selected, (value) => expect(value).toEqual(['YAYINI AÇ:false', 'YAYINI KAPAT:true']));

    await openRoute(page, 'Albums');
    const albumTabs = page.getByRole('tablist', { name: 'Albüm listeleri' });
    await albumTabs.getByRole('tab', { name: 'AYIN ÖNERİSİ' }).click();
    await albumTabs.getByRole('tab', { name: 'AYIN ÖNERİSİ', selected: true }).waitFor();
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
    const moving = () =>
      line.evaluate((node) => ({
        animations: node.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
        whiteSpace: getComputedStyle(node).whiteSpace,
      }));
    expect(await moving()).toEqual({ animations: 1, whiteSpace: 'nowrap' });

    await page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      await eventually(moving, (value) => expect(value).toEqual({ animations: 0, whiteSpace: 'normal' }));
      // The text begins inside the banner, at its left edge, and the whole of it is on screen.
      const placed = await line.evaluate((node) => {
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
    await eventually(moving, (value) => expect(value).toEqual({ animations: 1, whiteSpace: 'nowrap' }));
  });
});
