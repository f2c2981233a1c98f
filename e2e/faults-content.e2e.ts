// About, contact, song history, weekly schedule and album pages under every fault of their endpoint.
import type { Page } from 'playwright-core';
import {
  api,
  htmlViewText,
  LIST_FAILURES,
  SCREEN_RECORD_FAILURES,
  responsive,
  stackScreenFaults,
  startFaultApp,
  textsOf,
  type FaultApp,
} from './faultKit';
import { countOf, has, title } from './kit';

type Rec = Record<string, unknown>;

/** Virtualised lists draw a window of rows, never all of a huge reply. */
const WINDOW_LIMIT = 200;

let app: FaultApp;
/**
 * Plain replies to compare the screens with, filled once in `beforeAll`. The start values only
 * stand until then, and -1 matches no record index.
 */
const ref: {
  venue: Rec;
  songs: Rec[];
  saturday: string[];
  firstSaturday: number;
  tagPage: Rec;
  monthPage: Rec;
} = { venue: {}, songs: [], saturday: [], firstSaturday: -1, tagPage: {}, monthPage: {} };

beforeAll(async () => {
  // The app has to be up first: the readings below are fetched from inside its page, with no fault
  // set yet.
  app = await startFaultApp();
  const { page } = app;
  ref.venue = await api<Rec>(page, 'GetVenueInfos');
  ref.songs = await api<Rec[]>(page, 'getLast12HoursSongs');
  const slots = await api<Rec[]>(page, 'GetBroadcastStream');
  // Names in the order the service sends them, which the schedule rows are later compared with one
  // by one.
  ref.saturday = slots
    .filter((slot) => slot.ProgramDay === 'Cumartesi')
    .map((slot) => String(slot.ProgramName));
  // The position in the whole list, not among the Saturday slots: if 12 slots of other days came
  // first, this would be 12 while the name is `saturday[0]`.
  ref.firstSaturday = slots.findIndex((slot) => slot.ProgramDay === 'Cumartesi');
  ref.tagPage = await api<Rec>(page, 'GetAlbumsTembraTagDetail/2101');
  ref.monthPage = await api<Rec>(page, 'GetAlbumsOfMonthDetail/2201');
});
afterAll(() => app.close());

const getApp = () => app;

stackScreenFaults(getApp, {
  title: 'about page (GetAboutUs)',
  endpoint: 'GetAboutUs',
  route: 'About',
  failsUnder: SCREEN_RECORD_FAILURES,
  shown: (page) => title(page, 'HAKKIMIZDA'),
  async expectContent(page) {
    expect(await page.getByTestId('about-logo').last().isVisible()).toBe(true);
    expect(await htmlViewText(page, 'about-page')).toContain('Radyo Tembra, 2009 yılında');
  },
  // Reached under `wrongTypes` and `emptyList`, where the reply counts as a record but brings no
  // usable text. The logo does not depend on the reply, so it must still be there.
  async expectEmpty(page) {
    expect(await page.getByTestId('about-logo').last().isVisible()).toBe(true);
    expect(await htmlViewText(page, 'about-page')).toBe('');
  },
  async expectHuge(page) {
    const text = await htmlViewText(page, 'about-page');
    expect(text.length).toBeGreaterThan(500_000);
    expect(text).toContain('çok uzun metin denemesi');
  },
});

/**
 * Gives the four texts in a fixed order, which the checks below rely on. `at(-1)` takes the screen
 * in front when an earlier one is still in the document; a missing field gives `undefined`, which
 * does not equal the empty text.
 */
const venueTexts = (page: Page) =>
  Promise.all(
    ['address', 'phone', 'fax', 'email'].map(async (f) => (await textsOf(page, `venue-${f}`)).at(-1)),
  );

stackScreenFaults(getApp, {
  title: 'contact (GetVenueInfos)',
  endpoint: 'GetVenueInfos',
  route: 'Contact',
  failsUnder: SCREEN_RECORD_FAILURES,
  shown: (page) => title(page, 'İLETİŞİM'),
  async expectContent(page) {
    expect(await venueTexts(page)).toEqual(['Address', 'Phone', 'Fax', 'Email'].map((k) => ref.venue[k]));
  },
  async expectEmpty(page) {
    expect(await venueTexts(page)).toEqual(['', '', '', '']);
    // The labels stay although their values are empty.
    for (const label of ['Telefon :', 'Fax :', 'Email :']) expect(await has(page, label)).toBe(true);
  },
  async expectHuge(page) {
    // Only the address is expected to be long; phone, fax and email must keep the values of the
    // plain record.
    const [address, ...rest] = await venueTexts(page);
    expect(address!.length).toBeGreaterThan(500_000);
    expect(rest).toEqual(['Phone', 'Fax', 'Email'].map((k) => ref.venue[k]));
    // The form under the long address still takes typing.
    await page.getByTestId('contact-name').last().fill('Ayşe');
    expect(await page.getByTestId('contact-name').last().inputValue()).toBe('Ayşe');
  },
});

stackScreenFaults(getApp, {
  title: 'song history (getLast12HoursSongs)',
  endpoint: 'getLast12HoursSongs',
  route: 'SongList',
  failsUnder: LIST_FAILURES,
  shown: (page) => title(page, 'SON 12 SAAT ÇALAN MÜZİKLER'),
  async expectContent(page) {
    const rows = await textsOf(page, 'song-row');
    expect(rows.length).toBeGreaterThan(0);
    // The history moves on with the clock: the first rows are songs the service sent.
    const names = ref.songs.map((s) => String(s.SongName).trim());
    expect(names.some((name) => rows[1]!.includes(name))).toBe(true);
  },
  async expectEmpty(page) {
    expect(await countOf(page, 'song-row')).toBe(0);
  },
  async expectWrongTypes(page) {
    // Rows without their texts.
    const rows = await textsOf(page, 'song-row');
    expect(rows.length).toBeGreaterThan(0);
    // The set drops duplicates, so this holds for any number of rows as long as each one is empty:
    // three empty rows give one empty text, and a single row with text adds a second member.
    expect(new Set(rows)).toEqual(new Set(['']));
  },
  async expectHuge(page) {
    const rows = await countOf(page, 'song-row');
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(WINDOW_LIMIT);
    // Puts the pointer over the list so that the wheel scrolls it and not something else.
    await page.getByTestId('song-row').first().hover();
    await page.mouse.wheel(0, 200_000);
    await responsive(page);
    expect(await countOf(page, 'song-row')).toBeLessThan(WINDOW_LIMIT);
  },
  longText: {
    field: 'SongName',
    async expect(page) {
      // The row clips the name to three lines.
      const row = page.getByTestId('song-row').first();
      // `textContent` returns the whole name, including what the clipping hides, so it proves that
      // the long text arrived. The height then proves that the row did not grow with it.
      expect((await row.textContent())!.length).toBeGreaterThan(500_000);
      expect((await row.boundingBox())!.height).toBeLessThan(200);
    },
  },
});

stackScreenFaults(getApp, {
  title: 'weekly schedule (GetBroadcastStream)',
  endpoint: 'GetBroadcastStream',
  route: 'Streaming',
  failsUnder: LIST_FAILURES,
  shown: (page) => title(page, 'YAYIN AKIŞI'),
  async expectContent(page) {
    const rows = await textsOf(page, 'schedule-row');
    // No day is picked here, so these are the rows of the day the screen opens on, and they must
    // be Saturday's.
    expect(rows).toHaveLength(ref.saturday.length);
    ref.saturday.forEach((name, i) => expect(rows[i]).toContain(name));
  },
  async expectEmpty(page) {
    expect(await countOf(page, 'schedule-row')).toBe(0);
    // The day names are drawn without any slots, so an empty reply still leaves the days on the
    // screen.
    expect(await has(page, 'PAZAR')).toBe(true);
  },
  async expectHuge(page) {
    const rows = await countOf(page, 'schedule-row');
    // More rows than Saturday normally has shows that the huge reply was used; staying under the
    // limit shows that only a window of it is drawn.
    expect(rows).toBeGreaterThan(ref.saturday.length);
    expect(rows).toBeLessThan(WINDOW_LIMIT);
    // Changing the day makes the screen work through the huge list again; it must still answer and
    // show rows.
    await page.getByText('PAZAR', { exact: true }).last().click();
    await responsive(page);
    expect(await countOf(page, 'schedule-row')).toBeGreaterThan(0);
  },
  longText: {
    field: 'ProgramName',
    // The default pick, record 0, may belong to another day and then would not be on the screen.
    // This index makes the long name the first visible row, which `rows[0]` below expects.
    record: (_slot, index) => index === ref.firstSaturday,
    async expect(page) {
      const rows = await textsOf(page, 'schedule-row');
      expect(rows).toHaveLength(ref.saturday.length);
      expect(rows[0]!.length).toBeGreaterThan(500_000);
      expect(rows[1]).toContain(ref.saturday[1]);
    },
  },
});

// Both endpoints share one route, and `Type` tells the screen which of them to ask. `as const`
// keeps `which` a literal, so it can index `ref` with its type intact.
for (const [endpoint, Type, ID, which] of [
  ['GetAlbumsTembraTagDetail', 'tembraTag', '2101', 'tagPage'],
  ['GetAlbumsOfMonthDetail', 'ofTheMonth', '2201', 'monthPage'],
] as const) {
  stackScreenFaults(getApp, {
    title: `album page (${endpoint})`,
    endpoint,
    route: 'AlbumDetail',
    failsUnder: SCREEN_RECORD_FAILURES,
    params: { ID, Type },
    // Being in the document is enough here; the banner need not be visible.
    shown: (page) => page.getByTestId('album-banner').last().waitFor({ state: 'attached' }),
    async expectContent(page) {
      // `ref[which]` is looked up when the check runs, after `beforeAll` has stored the record.
      expect(await has(page, String(ref[which].AlbumHeader))).toBe(true);
      expect((await htmlViewText(page)).length).toBeGreaterThan(20);
    },
    // Reached under `wrongTypes` and `emptyList`; the other faults show the failed state or go to
    // `expectHuge`.
    async expectEmpty(page) {
      expect(await has(page, String(ref[which].AlbumHeader))).toBe(false);
      expect(await htmlViewText(page)).toBe('');
    },
    async expectHuge(page) {
      // The header must survive next to the oversized article.
      expect(await has(page, String(ref[which].AlbumHeader))).toBe(true);
      expect((await htmlViewText(page)).length).toBeGreaterThan(500_000);
    },
  });
}
