// Links a stranger could send: addresses that try to carry a page or an alarm's fields into the
// app, and the content security policy the app runs under while a listener goes through it.
import type { Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import { api, eventually } from './kit';

type Rec = Record<string, unknown>;
/**
 * The fields of an alarm as they lie in local storage. Time is a number of milliseconds since the
 * epoch.
 */
interface Alarm {
  ID: string;
  Name: string;
  Time: number;
  IsActive: boolean;
}

// Violations reported in the app's page and in every frame (the srcdoc pages inherit the policy).
const recordViolations = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.violatedDirective + ' ' + e.blockedURI);
  });
`;

/**
 * When the key is missing this gives null in spite of the declared type, so callers need the
 * alarms to be seeded first.
 */
const stored = async (page: Page): Promise<Alarm[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('alarmList'))) ?? 'null') as Alarm[];

/** Every frame's page text and the markup the app handed them. */
const framePages = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('iframe')).map((frame) => frame.getAttribute('srcdoc') ?? ''),
  );

const HOUR = 3_600_000;
/**
 * One active and one inactive alarm, so a save that resets the flag on either of them shows up.
 */
const alarms: Alarm[] = [
  { ID: '1001', Name: 'Sabah', Time: Date.UTC(2030, 0, 1, 6, 30), IsActive: true },
  { ID: '1002', Name: 'Öğle', Time: Date.UTC(2030, 0, 1, 9, 0) + HOUR, IsActive: false },
];
/**
 * Stringified twice: the inner call makes the stored JSON text, the outer one turns that text into
 * a quoted literal that can stand in the script's source.
 */
const seedAlarms = `localStorage.setItem('alarmList', ${JSON.stringify(JSON.stringify(alarms))});`;

describe('crafted station links', () => {
  // Each test starts its own app because the start path is what it examines. Clearing the variable
  // after closing keeps a test whose start failed from closing the previous app again.
  let app: AppHandle | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a programme address with a page in its query shows the programme as the service has it', async () => {
    // Carries a visible heading and a handler that would change the document title if it ran. The
    // checks at the end look for each of these traces.
    const hostile = '<img src=x onerror="document.title=\'ele geçirildi\'"><h1>SAHTE SAYFA</h1>';
    const query = new URLSearchParams({ ProgrammerDetailText: hostile, ProgramName: 'SAHTE' });
    app = await startApp({ path: `/programs/1101?${query}` });
    const { page } = app;
    // IDs are compared as strings, so a numeric ID in the reply matches as well.
    const programme = (await api<Rec[]>(page, 'GetBroadcastStream')).find((p) => String(p.ID) === '1101')!;
    await page.getByText(String(programme.ProgramName), { exact: true }).first().waitFor({ timeout: 20_000 });
    // The address bar keeps the identifier alone.
    await eventually(
      async () => page.url(),
      (url) => expect(url).toMatch(/\/programs\/1101$/),
    );
    // Taken after the programme's name is on screen. Joining all frames lets one check find the
    // biography and another rule out the query's text anywhere.
    const pages = await framePages(page);
    expect(pages.join('')).toContain(String(programme.ProgrammerDetailText));
    expect(pages.join('')).not.toContain('SAHTE');
    expect(await page.getByText('SAHTE').count()).toBe(0);
    expect(await page.title()).not.toBe('ele geçirildi');
    expect(app.pageErrors).toEqual([]);
  });

  test('a programme address with no query, or an unknown one, says it could not load, without a crash', async () => {
    app = await startApp({ path: '/programs/1' });
    const { page } = app;
    // Used for both addresses. The last match is taken because the first screen may still be
    // mounted under the second.
    const failed = () =>
      page.getByText('İçerik yüklenemedi.', { exact: true }).last().waitFor({ timeout: 20_000 });
    await failed();
    await page.evaluate(() => window.__tembraNavigate?.('ProgramsDetail', { ID: '999999' }));
    await failed();
    // With no record loaded there is nothing to share, so the button must be absent.
    expect(await page.getByRole('button', { name: 'Paylaş' }).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  // Each row gives a title, a start path and the name the editor should show. The first path has
  // an empty Name in its query, yet the stored name must appear. The second has an unknown ID and
  // must show an empty field.
  test.each([
    ['an alarm with made-up fields', '/alarms/1001/edit?Time=x&IsActive=true&Name=', 'Sabah'],
    ['an alarm that does not exist', '/alarms/9999/edit?Time=x&IsActive=true', ''],
  ])('the editor opened at %s, then Kaydet, loses no alarm', async (_name, path, shownName) => {
    app = await startApp({ path, initScripts: [seedAlarms] });
    const { page } = app;
    const name = page.getByPlaceholder('Alarm İsmi');
    await name.waitFor({ timeout: 20_000 });
    await eventually(
      () => name.inputValue(),
      (value) => expect(value).toBe(shownName),
    );
    if (shownName === '') await name.fill('Yeni');
    await page.getByText('Kaydet', { exact: true }).click();
    await page.getByText('ALARMLAR', { exact: true }).waitFor();
    const after = await stored(page);
    // The whole list is compared, so an alarm that was added, dropped, renamed or switched fails.
    // The last column guards the time: Time=x read as a number is NaN, which JSON stores as null,
    // and Number.isFinite(null) is false.
    expect(after.map((a) => [a.ID, a.Name, a.IsActive, Number.isFinite(a.Time)])).toEqual([
      ['1001', 'Sabah', true, true],
      ['1002', 'Öğle', false, true],
    ]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('content security policy', () => {
  test('the page carries it and the app runs under it with no violation', async () => {
    const app = await startApp({ initScripts: [recordViolations] });
    // A second channel beside the page's own event list: the browser's console messages that
    // mention the policy.
    const consoleViolations: string[] = [];
    app.page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) consoleViolations.push(message.text());
    });
    try {
      const { page } = app;
      // A page without the meta tag gives an empty string, so the checks below fail with a
      // readable message.
      const policy = await page.evaluate(
        () =>
          document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
      );
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("connect-src 'self'");

      // Live stream and song lines, the programmes and a biography, an album, the about page, a news article.
      await page.getByLabel('Durdur').waitFor({ timeout: 20_000 });
      await eventually(
        () => page.evaluate(() => document.querySelector('[data-testid="current-song"]')?.textContent ?? ''),
        (line) => expect(line).not.toBe(''),
      );
      await page.getByRole('tab', { name: 'Programlar' }).click();
      await page.getByTestId('program-row').first().click();
      // The frame only has to be in the document, since its content is loaded whether or not it is
      // in view.
      await page.locator('[data-testid="rich-text-page"] iframe').first().waitFor({ state: 'attached' });
      await page.getByLabel('Geri').last().click();
      await page.getByRole('tab', { name: 'Albümlerimiz' }).click();
      await page.getByTestId('album-item').first().click();
      await page.locator('[data-testid="rich-text-page"] iframe').last().waitFor({ state: 'attached' });
      for (const [route, params] of [
        ['About', undefined],
        ['NewsDetail', { ID: '6101' }],
      ] as const) {
        // evaluate passes a single argument to the browser, so the route and its parameters travel
        // in one object.
        await page.evaluate(({ r, p }) => window.__tembraNavigate?.(r, p), { r: route, p: params });
        await page.locator('[data-testid="rich-text-page"] iframe').last().waitFor({ state: 'attached' });
      }
      // Let the pictures and the frames' scripts run.
      await page.waitForTimeout(1500);
      const violations = await page.evaluate(() => window.__violations);
      // Both lists are compared in one object, so a failure prints what each channel saw.
      expect({ violations, consoleViolations }).toEqual({ violations: [], consoleViolations: [] });
      expect(app.pageErrors).toEqual([]);
    } finally {
      // Closes the app even when a check above throws, since this group has no hook that would do
      // it.
      await app.close();
    }
  });
});
