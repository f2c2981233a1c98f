// The splash, the programmes and albums tabs and the menu under every fault of their endpoints.
// Tab screens and the splash load once per run, so their cases start the app anew.
import type { Dialog, Page } from 'playwright-core';
import {
  api,
  doneCount,
  expectNoErrors,
  FAULT_ROWS,
  LIST_FAILURES,
  LOAD_FAILED,
  longTextInRecord,
  navigate,
  RECORD_FAILURES,
  reloadTo,
  replied,
  responsive,
  routeName,
  sent,
  sentCount,
  SLOW_MS,
  startFaultApp,
  textsOf,
  type FaultApp,
  type FaultMode,
} from './faultKit';
import { countOf, eventually, recordShares, restoreEnv, tabExactly as tab } from './kit';
import { MONTH_ALBUMS_SHOWN, TAG_ALBUMS_SHOWN } from './sampleStation';

/**
 * One app and one page serve all the groups below, and the plain records fetched at the start are
 * what the screens are compared with. A test sets a fault, makes the screen ask (by a reload, a
 * tab press or the next poll), waits for the answer to be counted, checks what is shown, then
 * lifts the fault and checks that the next request brings the plain content back. Helpers take the
 * fault mode and decide from it what the screen must show. Request counts start again from 0 with
 * a reload, so a wait from 0 is right only straight after one.
 */
type Rec = Record<string, unknown>;

/**
 * Upper bound for the rows or albums in the page at once: a huge list must be drawn in part, both
 * before and after scrolling.
 */
const WINDOW_LIMIT = 200;
const SERVER_SPLASH_TEXT = 'Radyo Tembra ile yeni bir güne merhaba';
/**
 * Tells the built-in splash from the server's, whose own text is the constant above.
 */
const BUILTIN_TAGLINE = 'Sesin İzinde Kaçamak';

let app: FaultApp;
const songSeconds = process.env.DEV_SONG_SECONDS;
const ref: { programs: Rec[]; song: string } = { programs: [], song: '' };

beforeAll(async () => {
  // One song for the whole run, so the menu's share can be compared with the service's.
  process.env.DEV_SONG_SECONDS = '86400';
  app = await startFaultApp({ initScripts: [recordShares] });
  const { page } = app;
  ref.programs = await api<Rec[]>(page, 'GetBroadcastStream');
  ref.song = (await api<Rec>(page, 'GetNowPlaying')).SongName as string;
});
afterAll(async () => {
  // The value was read when the module loaded, before beforeAll overwrote it.
  restoreEnv('DEV_SONG_SECONDS', songSeconds);
  await app.close();
});
afterEach(() => app.server.setFaults({}));

describe('programmes tab (GetBroadcastStream)', () => {
  // The mode picks the expectation. A mode that no named branch takes falls to the last one and is
  // held to be a huge list: some rows, but fewer than WINDOW_LIMIT.
  const expectRows = async (page: Page, mode: FaultMode | 'ok') => {
    const rows = await textsOf(page, 'program-row');
    if (mode === 'ok') {
      // The list draws its first rows only; they are the service's first records.
      expect(rows.length).toBeGreaterThan(0);
      // Compared by position, so the order counts as well: row 0 must carry the presenter of
      // record 0, row 1 that of record 1.
      rows.forEach((row, i) => expect(row).toContain(String(ref.programs[i]!.ProgrammerName)));
    } else if (LIST_FAILURES.includes(mode) || mode === 'emptyList') {
      expect(rows).toEqual([]);
      // A failure says so with a retry; an empty list says nothing.
      expect(await page.getByText(LOAD_FAILED, { exact: true }).count()).toBe(
        LIST_FAILURES.includes(mode) ? 1 : 0,
      );
    } else if (mode === 'wrongTypes') {
      // Every row, with its texts left empty.
      expect(rows.length).toBeGreaterThan(0);
      // The set folds equal texts: ten empty rows give one member, '', while a single filled row
      // would add a second and fail.
      expect(new Set(rows)).toEqual(new Set(['']));
    } else {
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(WINDOW_LIMIT);
      // The wheel acts on what lies under the mouse, so the pointer must be over the list before
      // it turns.
      await page.getByTestId('program-row').first().hover();
      await page.mouse.wheel(0, 500_000);
      await responsive(page);
      // Counted again after the long scroll: a list that added rows without taking the passed ones
      // away would grow past the limit here.
      expect(await countOf(page, 'program-row')).toBeLessThan(WINDOW_LIMIT);
    }
  };

  async function openPrograms(page: Page) {
    await reloadTo(page, 'Programs');
    await page.getByText('PROGRAMLAR', { exact: true }).waitFor();
    await replied(page, 'GetBroadcastStream', 0);
  }

  test.each(FAULT_ROWS)('%s: the list stays empty, and the next run shows it', async (_label, mode) => {
    app.server.setFaults({ GetBroadcastStream: mode });
    await openPrograms(app.page);
    await expectRows(app.page, mode);
    expectNoErrors(app);

    app.server.setFaults({});
    await openPrograms(app.page);
    await expectRows(app.page, 'ok');
    expectNoErrors(app);
  });

  test('a 1 MB presenter name in one record: the row shows it, and the next run is plain', async () => {
    const lift = await longTextInRecord(app.page, 'GetBroadcastStream', 'ProgrammerName');
    try {
      await openPrograms(app.page);
      const rows = await textsOf(app.page, 'program-row');
      // Half of the 1 MB is enough to show that the name is not cut here, unlike in the album
      // grid.
      expect(rows[0]!.length).toBeGreaterThan(500_000);
      expect(rows[1]).toContain(String(ref.programs[1]!.ProgrammerName));
      expectNoErrors(app);
    } finally {
      await lift();
    }
    await openPrograms(app.page);
    await expectRows(app.page, 'ok');
    expectNoErrors(app);
  });

  test('a reply that comes while another tab shows fills the list', async () => {
    const { page } = app;
    app.server.setFaults({ GetBroadcastStream: { slowMs: SLOW_MS } });
    await reloadTo(page, 'Programs');
    await sent(page, 'GetBroadcastStream', 0);
    await navigate(page, 'AlarmList');
    await replied(page, 'GetBroadcastStream', 0);
    await navigate(page, 'Programs');
    await expectRows(page, 'ok');
    expectNoErrors(app);
  });
});

describe('albums tab (GetAlbumsWithTembraTag, GetAlbumsOfTheMonth)', () => {
  // The first line of an item is taken as its name: 'A\nB' gives 'A'. An item with no text gives
  // '', so it still counts as one in the lists compared below.
  const names = (page: Page) =>
    page
      .locator('[data-testid="album-item"]')
      .evaluateAll((items) => items.map((item) => (item as HTMLElement).innerText.split('\n')[0] ?? ''));

  async function pressTab(page: Page, label: string, endpoint: string) {
    // Read before the click, so that an answer which comes quickly is not taken for an earlier one
    // and waited for in vain.
    const before = await doneCount(page, endpoint);
    await page.getByText(label, { exact: true }).click();
    await replied(page, endpoint, before);
  }
  const showTag = (page: Page) => pressTab(page, 'RADYO TEMBRA ETİKETİYLE', 'GetAlbumsWithTembraTag');
  const showMonth = (page: Page) => pressTab(page, 'AYIN ÖNERİSİ', 'GetAlbumsOfTheMonth');

  /** What a reply under the fault leaves on the grid, which showed `before`. */
  async function expectGrid(page: Page, mode: FaultMode, before: string[], count: number) {
    const shown = await names(page);
    if (LIST_FAILURES.includes(mode)) {
      expect(shown).toEqual(before);
      // Only a grid left with nothing says that its load failed.
      expect(await page.getByText(LOAD_FAILED, { exact: true }).count()).toBe(before.length === 0 ? 1 : 0);
    } else if (mode === 'emptyList') {
      expect(shown).toEqual([]);
    } else if (mode === 'wrongTypes') {
      // Wrong-typed records still take their places: a count of 3 expects ['', '', ''].
      expect(shown).toEqual(Array.from({ length: count }, () => ''));
    } else {
      expect(shown.length).toBeGreaterThan(count);
      expect(shown.length).toBeLessThan(WINDOW_LIMIT);
      await page.getByTestId('album-item').first().hover();
      await page.mouse.wheel(0, 500_000);
      await responsive(page);
      expect(await countOf(page, 'album-item')).toBeLessThan(WINDOW_LIMIT);
    }
  }

  test.each(FAULT_ROWS)(
    '%s on the label list: empty at first, the other list kept on a later press, then shown once lifted',
    async (_label, mode) => {
      const { page } = app;
      app.server.setFaults({ GetAlbumsWithTembraTag: mode });
      await reloadTo(page, 'Albums');
      await tab(page, 'Albümlerimiz').waitFor();
      await replied(page, 'GetAlbumsWithTembraTag', 0);
      // The reload left the grid with nothing before this reply, so a failure must show the load
      // message here.
      await expectGrid(page, mode, [], TAG_ALBUMS_SHOWN.length);
      expectNoErrors(app);

      await showMonth(page);
      expect(await names(page)).toEqual(MONTH_ALBUMS_SHOWN);
      await showTag(page);
      // Now the month's albums are on the grid: a failure must leave them there and show no
      // message, while an empty list must clear them.
      await expectGrid(page, mode, MONTH_ALBUMS_SHOWN, TAG_ALBUMS_SHOWN.length);
      expectNoErrors(app);

      app.server.setFaults({});
      await showTag(page);
      expect(await names(page)).toEqual(TAG_ALBUMS_SHOWN);
      expectNoErrors(app);
    },
  );

  test.each(FAULT_ROWS)(
    '%s on the month list: the grid keeps what it showed, then shows it once lifted',
    async (_label, mode) => {
      const { page } = app;
      await navigate(page, 'Albums');
      // No reload here, so whatever an earlier test left on the grid is first replaced by a known
      // list.
      await showTag(page);
      expect(await names(page)).toEqual(TAG_ALBUMS_SHOWN);
      app.server.setFaults({ GetAlbumsOfTheMonth: mode });
      await showMonth(page);
      await expectGrid(page, mode, TAG_ALBUMS_SHOWN, MONTH_ALBUMS_SHOWN.length);
      expectNoErrors(app);

      app.server.setFaults({});
      await showMonth(page);
      expect(await names(page)).toEqual(MONTH_ALBUMS_SHOWN);
      expectNoErrors(app);
    },
  );

  test('a 1 MB album name in one record: the grid shows its first letters, and the next press is plain', async () => {
    const { page } = app;
    const lift = await longTextInRecord(page, 'GetAlbumsWithTembraTag', 'AlbumName');
    try {
      await reloadTo(page, 'Albums');
      await replied(page, 'GetAlbumsWithTembraTag', 0);
      // The long name is cut to 29 characters and three dots, with its <p> shown as plain text;
      // the other albums keep their names.
      expect(await names(page)).toEqual(['<p>Radyo Tembra çok uzun meti...', ...TAG_ALBUMS_SHOWN.slice(1)]);
      expectNoErrors(app);
    } finally {
      await lift();
    }
    await showTag(page);
    expect(await names(page)).toEqual(TAG_ALBUMS_SHOWN);
    expectNoErrors(app);
  });

  // Each row gives the slow list, the tab pressed after it, the slow endpoint, the label that asks
  // for it, and the list that must stay. The first two only fill the title.
  test.each([
    ['month', 'label', 'GetAlbumsOfTheMonth', 'AYIN ÖNERİSİ', 'tag'],
    ['label', 'month', 'GetAlbumsWithTembraTag', 'RADYO TEMBRA ETİKETİYLE', 'month'],
  ] as const)(
    'a %s reply that comes after the %s tab was pressed is not shown',
    async (_slow, _other, endpoint, label, kept) => {
      const { page } = app;
      await navigate(page, 'Albums');
      await (kept === 'tag' ? showTag : showMonth)(page);
      app.server.setFaults({ [endpoint]: { slowMs: SLOW_MS } });
      const before = await doneCount(page, endpoint);
      // A bare click, because pressTab would wait for the slow answer, and the other tab must be
      // pressed while it is still out.
      await page.getByText(label, { exact: true }).click();
      await (kept === 'tag' ? showTag : showMonth)(page);
      // The grid is read only after the late answer is in; read sooner, it would be right even if
      // that answer were about to replace it.
      await replied(page, endpoint, before);
      expect(await names(page)).toEqual(kept === 'tag' ? TAG_ALBUMS_SHOWN : MONTH_ALBUMS_SHOWN);
      expectNoErrors(app);
    },
  );
});

describe('menu (GetNowPlaying)', () => {
  const sharedSong = async (page: Page): Promise<string> => {
    const count = await page.evaluate(() => window.__shared.length);
    await page.getByText('Şarkı Hediye Et', { exact: true }).click();
    await page.waitForFunction((n) => window.__shared.length > n, count);
    const message = await page.evaluate(() => window.__shared.at(-1)!);
    // The song is what stands between the fixed words, line breaks included. A message without
    // them gives a marker that matches no expected name, so the comparison fails with a readable
    // value.
    return /Şu an çalan ([\s\S]*) şarkısını sana hediye ediyorum/.exec(message)?.[1] ?? '<no song part>';
  };
  /** Waits for a poll sent from now on to be answered (polls go out a second apart, in order). */
  async function nextPoll(page: Page) {
    // Counted from the polls sent, not those answered. With 5 sent and 4 answered, the fifth may
    // have left before the fault was set; waiting from 5 takes the sixth.
    await replied(page, 'GetNowPlaying', await sentCount(page, 'GetNowPlaying'));
  }

  // The system alerts the page shows (accepted at once, as a listener would).
  const alerts: string[] = [];
  // Once a page has a dialog listener, Playwright leaves the dialog open until it is accepted or
  // dismissed, and the page would stand still behind it.
  const onDialog = (dialog: Dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  };
  /** A gift share tapped with no song to name: nothing is shared and an alert says so. */
  async function giftRefused(page: Page): Promise<string> {
    const [shared, alerted] = [await page.evaluate(() => window.__shared.length), alerts.length];
    await page.getByText('Şarkı Hediye Et', { exact: true }).click();
    await eventually(
      async () => alerts.length,
      (n) => expect(n).toBeGreaterThan(alerted),
    );
    // Checked after the alert has come, when the tap has been dealt with; straight after the click
    // it would prove little.
    expect(await page.evaluate(() => window.__shared.length)).toBe(shared);
    return alerts.at(-1)!;
  }

  beforeAll(async () => {
    const { page } = app;
    page.on('dialog', onDialog);
    await navigate(page, 'Menu');
    await page.getByText('MENÜ', { exact: true }).waitFor();
    await nextPoll(page);
    // Makes sure a song name is held before the first fault; the failure cases expect that name to
    // be kept.
    expect(await sharedSong(page)).toBe(ref.song);
  });

  afterAll(() => app.page.off('dialog', onDialog));

  // Each case starts on the menu with the song on air received, and leaves it so.
  test.each(FAULT_ROWS)(
    '%s: the gift share keeps the last name (or, with none, says so), and the next poll mends it',
    async (_label, mode) => {
      const { page } = app;
      await navigate(page, 'Menu');
      app.server.setFaults({ GetNowPlaying: mode });
      await nextPoll(page);
      // A 1 MB record is past the song poll's reply limit: a failure too.
      if (RECORD_FAILURES.includes(mode) || mode === 'huge') expect(await sharedSong(page)).toBe(ref.song);
      // A record without a readable name leaves no song to give: the share asks once, then says so.
      else expect(await giftRefused(page)).toBe('Çalan şarkı henüz alınamadı. Biraz sonra yeniden deneyin.');
      expectNoErrors(app);

      app.server.setFaults({});
      await nextPoll(page);
      expect(await sharedSong(page)).toBe(ref.song);
      expectNoErrors(app);
    },
  );

  test('a poll answered after the menu lost the focus does no harm', async () => {
    const { page } = app;
    await navigate(page, 'Menu');
    app.server.setFaults({ GetNowPlaying: { slowMs: SLOW_MS } });
    const slowOne = await sentCount(page, 'GetNowPlaying');
    // Waits until a poll has left under the slow fault, as one already out could be a quick one.
    // The menu then loses the focus with that poll unanswered.
    await sent(page, 'GetNowPlaying', slowOne);
    await navigate(page, 'AlarmList');
    await replied(page, 'GetNowPlaying', slowOne);
    app.server.setFaults({});
    await navigate(page, 'Menu');
    await nextPoll(page);
    expect(await sharedSong(page)).toBe(ref.song);
    expectNoErrors(app);
  });
});

describe('splash (GetSplashInfo)', () => {
  // The server has a splash record only for this group. Clearing the faults does not change that,
  // so the run after a fault can expect the record's text.
  beforeAll(() => app.server.setSplash('server'));
  afterAll(() => app.server.setSplash('builtin'));

  async function splashShown(page: Page): Promise<string> {
    await page.reload();
    // The splash draws nothing until its request is answered; read it in the same turn as it
    // draws, well inside its 3 s.
    const drawn = await page.waitForFunction(() => {
      // Gives false until there is text, which keeps the wait going, and then the text itself.
      // Finding the splash first and reading it in a second call could come after it has gone.
      const splash = document.querySelector<HTMLElement>('[data-testid="splash"]');
      return splash && splash.innerText.trim() !== '' ? splash.innerText : false;
    });
    const text = (await drawn.jsonValue()) as string;
    await replied(page, 'GetSplashInfo', 0);
    // Out of the splash at once rather than after its 3 s.
    await navigate(page, 'LiveBroadcast');
    await tab(page, 'Canlı Yayın').waitFor();
    return text;
  }

  test.each(FAULT_ROWS)(
    '%s: the built-in splash (or the record), and the next run shows the record',
    async (_label, mode) => {
      app.server.setFaults({ GetSplashInfo: mode });
      const text = await splashShown(app.page);
      if (mode === 'huge') {
        // A huge record is still a readable one, so its own long text is shown and not the
        // built-in version.
        expect(text.length).toBeGreaterThan(500_000);
      } else {
        // A record with no readable texts counts as empty: the built-in version.
        expect(text).toContain(BUILTIN_TAGLINE);
        expect(text).not.toContain(SERVER_SPLASH_TEXT);
      }
      expectNoErrors(app);

      app.server.setFaults({});
      expect(await splashShown(app.page)).toContain(SERVER_SPLASH_TEXT);
      expectNoErrors(app);
    },
  );

  test('a reply slower than the splash comes after the hand-over and is dropped', async () => {
    const { page } = app;
    // One second more than the splash's 3 s, so the answer comes when the live tab is already up.
    app.server.setFaults({ GetSplashInfo: { slowMs: 4000 } });
    await page.reload();
    await sent(page, 'GetSplashInfo', 0);
    // The splash hands over by itself after 3 s, before the reply.
    await tab(page, 'Canlı Yayın').waitFor({ timeout: 10_000 });
    // Proves that the hand-over came first; had the answer been in by now, the checks below would
    // say nothing about a late one.
    expect(await doneCount(page, 'GetSplashInfo')).toBe(0);
    await replied(page, 'GetSplashInfo', 0);
    expect(await routeName(page)).toBe('LiveBroadcast');
    expect(await page.getByTestId('splash').count()).toBe(0);
    expectNoErrors(app);
  });
});
