import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import { eventually } from './eventually';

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
  const loaded = await target.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await target.evaluate(AXE_SOURCE);
  const violations = await target.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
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

const api = (page: Page, path: string) =>
  page.evaluate((p) => fetch(`/Umbraco/Api/TembraApi/${p}`).then((r) => r.json() as Promise<unknown>), path);

async function openRoute(page: Page, name: string, params?: object) {
  await page.waitForFunction(() => typeof window.__tembraNavigate === 'function');
  await page.evaluate(() => window.__tembraNavigate!('LiveBroadcast'));
  await eventually(
    () => page.evaluate((to) => window.__tembraNavigate!(to.name as never, to.params), { name, params }),
    (value) => expect(value).toBe(true),
  );
}

/** Every picture in the page has finished loading (or failed), so no spinner should be left. */
function picturesSettled(page: Page) {
  return page.waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, {
    timeout: 20_000,
    polling: 200,
  });
}

/** The frames of the rich-text pages on screen (the last screen of the stack is the visible one). */
async function richTextFrames(page: Page): Promise<Frame[]> {
  const handles = await page.locator('iframe').elementHandles();
  const frames: Frame[] = [];
  for (const handle of handles) {
    if (!(await handle.isVisible())) continue;
    const frame = await handle.contentFrame();
    if (frame) frames.push(frame);
  }
  return frames;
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
      await page.getByText('SON 12 SAAT', { exact: true }).last().waitFor();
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
