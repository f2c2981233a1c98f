/*
 * Checks the menu of the running app: where its links and logo lead, what the gift share says, and
 * whether the song history matches the service's reply. All tests share one page, and each begins
 * by pressing the "Menü" tab, whatever screen the previous one left open. The song data moves on
 * while the tests run, so the service is read before and after the app's own request and either
 * reading is accepted.
 */
import type { Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import { api, eventually, recordShares, routeName } from './kit';

async function openMenu(page: Page) {
  // The splash hands over to the tabs after three seconds.
  await page.getByText('Menü', { exact: true }).click({ timeout: 20000 });
  // Exact matching respects case, so "MENÜ" is the opened screen's heading and not the "Menü" tab
  // just clicked.
  await page.getByText('MENÜ', { exact: true }).waitFor();
}

describe('menu', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp({ initScripts: [recordShares] });
    await openMenu(app.page);
  });
  afterAll(() => app.close());

  test.each([
    ['Son 12 Saat', 'SongList'],
    ['Programlar', 'Programs'],
    ['Albümlerimiz', 'Albums'],
    ['Hakkımızda', 'About'],
    ['İletişim', 'Contact'],
    ['Canlı Yayın', 'LiveBroadcast'],
  ])('"%s" opens %s', async (link, route) => {
    const { page } = app;
    await page.getByText('Menü', { exact: true }).click();
    // The same words may stand in more than one place, and Playwright refuses to click an
    // ambiguous match, hence the first one.
    await page.getByText(link, { exact: true }).first().click();
    await eventually(
      () => routeName(page),
      (value) => expect(value).toBe(route),
    );
    if (route === 'About') await page.getByText('HAKKIMIZDA', { exact: true }).waitFor();
    if (route === 'Contact') await page.getByText('İLETİŞİM', { exact: true }).waitFor();
    // These three screens are left through their back button, since the next row starts by
    // clicking the "Menü" tab; the other routes are left as they are.
    if (route === 'SongList' || route === 'About' || route === 'Contact')
      await page.getByLabel('Geri').first().click();
  });

  test('the logo goes back to the live tab without asking for the stream again', async () => {
    const { page } = app;
    await page.getByText('Menü', { exact: true }).click();
    // The counter has no entry until a first request, hence the 0. Only the difference across the
    // logo click matters, not the total.
    const streamRequests = app.server.stats().requests.GetStreamUrl ?? 0;
    await page.getByLabel('Radyo Tembra logosu').click();
    await eventually(
      () => routeName(page),
      (value) => expect(value).toBe('LiveBroadcast'),
    );
    expect(app.server.stats().requests.GetStreamUrl ?? 0).toBe(streamRequests);
  });

  test('the gift share names the song on air', async () => {
    const { page } = app;
    await page.getByText('Menü', { exact: true }).click();
    const before = ((await api(page, 'GetNowPlaying')) as { SongName: string }).SongName;
    // The menu asks for the song a second after it gains the focus.
    await page.waitForResponse((r) => r.url().endsWith('/GetNowPlaying'));
    await page.getByText('Şarkı Hediye Et', { exact: true }).click();
    await eventually(
      () => page.evaluate(() => window.__shared.length),
      (value) => expect(value).toBe(1),
    );
    const after = ((await api(page, 'GetNowPlaying')) as { SongName: string }).SongName;
    const shared = await page.evaluate(() => window.__shared[0]);
    // The build's Twitter handle is the caption under the first social icon (its link is named
    // "Twitter: <handle>").
    const twitterHandle = await page.getByRole('link').first().innerText();
    // The service pads the song with blanks; the message carries it without them.
    const gift = (song: string) =>
      `Radyo Tembra’da sesin izinde kaçamak yapıyorum. Şu an çalan ${song.trim()} şarkısını sana hediye ediyorum ` +
      `${new URL(app.url).host} da dinleyebilirsin. @${twitterHandle}`;
    // The song may change between the two readings, so a message naming either one passes. The
    // host is taken from the app's address because the service runs on a port picked at each
    // start.
    expect([gift(before), gift(after)]).toContain(shared);
  });

  test('the song history lists the twelve hours the service sends, in its order', async () => {
    const { page } = app;
    type Song = { SongName: string; SongTime: string };
    // Brings the service's songs into the same one-line form as the rows read from the screen, so
    // the two can be compared as plain strings.
    const history = async () => ((await api(page, 'getLast12HoursSongs')) as Song[]).map(rowText);
    await page.getByText('Menü', { exact: true }).click();
    // The app's own request lies between these two, so it got one of them.
    const before = await history();
    await page.getByText('Son 12 Saat', { exact: true }).click();
    await page.getByText('SON 12 SAAT ÇALAN MÜZİKLER').waitFor();
    const rows = page.locator('[data-testid="song-row"]');
    await rows.first().waitFor();
    const after = await history();
    // Makes sure the list is long enough for the scrolling below to mean something.
    expect(after.length).toBeGreaterThan(100);

    const shown = (
      await rows.evaluateAll((nodes) => nodes.slice(0, 10).map((n) => (n as HTMLElement).innerText))
    ).map(oneLine);
    // Comparing the first ten as JSON checks order as well as content, and tells which of the two
    // replies the app received.
    const sent = [before, after].find((list) => JSON.stringify(list.slice(0, 10)) === JSON.stringify(shown));
    expect(sent).toBeDefined();

    // Scroll to the end: the list draws only a window of rows, and the last one must come.
    const last = sent![sent!.length - 1]!;
    const lastRow = () => rows.last().innerText().then(oneLine);
    // Wheel events go to whatever is under the mouse, so the pointer must rest on the list first.
    await rows.first().hover();
    // The last drawn row is read again after each step, as it changes while scrolling. The loop
    // stops at the expected row or after 80 steps of 3000 pixels, so the check below decides.
    for (let i = 0; i < 80 && (await lastRow()) !== last; i++) await page.mouse.wheel(0, 3000);
    expect(await lastRow()).toBe(last);
    expect(app.pageErrors).toEqual([]);
  });
});

/**
 * For example, a name of "  Artist - Song " with the time "12:30" gives "Artist - Song 12:30".
 */
function rowText(song: { SongName: string; SongTime: string }): string {
  return oneLine(`${song.SongName.trim()} ${song.SongTime}`);
}

/**
 * `innerText` breaks lines between a row's parts; each run of whitespace, line breaks included,
 * becomes one blank.
 */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
