// The live screen's song lines and banner under every fault of their endpoints, while it polls.
import type { Page } from 'playwright-core';
import type { EndpointFault } from '../devserver/faults';
import {
  api,
  expectNoErrors,
  FAULT_ROWS,
  longTextInRecord,
  navigate,
  RECORD_FAILURES,
  replied,
  sent,
  sentCount,
  SLOW_MS,
  startFaultApp,
  type FaultApp,
} from './faultKit';
import { lineText, restoreEnv } from './kit';

type Rec = Record<string, unknown>;

/** The banner's picture address and caption, as drawn. */
const banner = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('[data-testid="banner-image"]');
    const img = box?.querySelector('img') ?? (box?.tagName === 'IMG' ? box : null);
    const caption = document.querySelector('[data-testid="banner-caption"]');
    return {
      picture: img ? (img as HTMLImageElement).getAttribute('src') : null,
      caption: caption ? (caption as HTMLElement).innerText : null,
    };
  });

let app: FaultApp;
const songSeconds = process.env.DEV_SONG_SECONDS;
const ref = { now: '', next: '', banners: [] as string[] };

beforeAll(async () => {
  // One song for the whole run, so the song lines can be compared with the service's.
  process.env.DEV_SONG_SECONDS = '86400';
  app = await startFaultApp();
  const { page } = app;
  ref.now = String((await api<Rec>(page, 'GetNowPlaying')).SongName).trim();
  ref.next = String((await api<Rec>(page, 'GetNextPlaying')).SongName).trim();
  ref.banners = (await api<Rec[]>(page, 'GetIndexSlider')).map((b) => `${String(b.ImagePath)}?height=500`);
  await navigate(page, 'LiveBroadcast');
  await page.getByTestId('current-song').waitFor();
});
afterAll(async () => {
  restoreEnv('DEV_SONG_SECONDS', songSeconds);
  await app.close();
});
afterEach(() => app.server.setFaults({}));

describe('song lines (GetNowPlaying, GetNextPlaying)', () => {
  const faultBoth = (mode: EndpointFault) =>
    app.server.setFaults({ GetNowPlaying: mode, GetNextPlaying: mode });
  /** Waits for a poll of both records sent from now on to be answered (a second apart, in order). */
  const nextPoll = async (page: Page) => {
    const [now, next] = [await sentCount(page, 'GetNowPlaying'), await sentCount(page, 'GetNextPlaying')];
    await replied(page, 'GetNowPlaying', now);
    await replied(page, 'GetNextPlaying', next);
  };
  const lines = async (page: Page) => ({
    now: (await lineText(page, 'current-song')) ?? '',
    next: (await lineText(page, 'next-song')) ?? '',
  });

  beforeAll(async () => {
    await navigate(app.page, 'LiveBroadcast');
    await nextPoll(app.page);
    expect(await lines(app.page)).toEqual({ now: ref.now, next: ref.next });
  });

  // Each case starts on the live tab with both lines filled, and leaves them so.
  test.each(FAULT_ROWS)(
    '%s: the lines keep their texts (or empty), and the next poll mends them',
    async (_label, mode) => {
      const { page } = app;
      faultBoth(mode);
      await nextPoll(page);
      // A record without a readable name gives an empty line; a 1 MB record is past the song
      // polls' reply limit, a failure like the others.
      const expected =
        RECORD_FAILURES.includes(mode) || mode === 'huge'
          ? { now: ref.now, next: ref.next }
          : { now: '', next: '' };
      expect(await lines(page)).toEqual(expected);
      expectNoErrors(app);

      app.server.setFaults({});
      await nextPoll(page);
      expect(await lines(page)).toEqual({ now: ref.now, next: ref.next });
      expectNoErrors(app);
    },
  );

  test('polls answered after the tab lost the focus do no harm', async () => {
    const { page } = app;
    faultBoth({ slowMs: SLOW_MS });
    const slowOne = await sentCount(page, 'GetNowPlaying');
    await sent(page, 'GetNowPlaying', slowOne);
    await navigate(page, 'AlarmList');
    await replied(page, 'GetNowPlaying', slowOne);
    app.server.setFaults({});
    await navigate(page, 'LiveBroadcast');
    await nextPoll(page);
    expect(await lines(page)).toEqual({ now: ref.now, next: ref.next });
    expectNoErrors(app);
  });
});

describe('banner (GetIndexSlider)', () => {
  /** The banner after the request that the tab's next focus sends. */
  async function refocus(page: Page) {
    const before = await sentCount(page, 'GetIndexSlider');
    await navigate(page, 'AlarmList');
    await navigate(page, 'LiveBroadcast');
    await replied(page, 'GetIndexSlider', before);
    return banner(page);
  }

  beforeAll(async () => {
    expect(ref.banners).toContain((await refocus(app.page)).picture);
  });

  test.each(FAULT_ROWS)(
    '%s: the banner keeps its picture and caption, and the next focus changes it',
    async (_label, mode) => {
      const { page } = app;
      const before = await banner(page);
      app.server.setFaults({ GetIndexSlider: mode });
      const shown = await refocus(page);
      // Records without a picture address are no banners: wrong-typed ones are passed over too.
      if (mode === 'huge') expect(ref.banners).toContain(shown.picture);
      else expect(shown).toEqual(before);
      expectNoErrors(app);

      app.server.setFaults({});
      expect(ref.banners).toContain((await refocus(page)).picture);
      expectNoErrors(app);
    },
  );

  test('a 1 MB caption: the banner shows it, and the next focus is plain', async () => {
    const { page } = app;
    const lift = await longTextInRecord(page, 'GetIndexSlider', 'ImageLocation', () => true);
    try {
      const shown = await refocus(page);
      expect(ref.banners).toContain(shown.picture);
      expect(shown.caption!.length).toBeGreaterThan(500_000);
      expectNoErrors(app);
    } finally {
      await lift();
    }
    expect(ref.banners).toContain((await refocus(page)).picture);
    expectNoErrors(app);
  });

  test('a list that comes after the tab lost the focus does no harm', async () => {
    const { page } = app;
    app.server.setFaults({ GetIndexSlider: { slowMs: SLOW_MS } });
    const before = await sentCount(page, 'GetIndexSlider');
    await navigate(page, 'AlarmList');
    await navigate(page, 'LiveBroadcast');
    await sent(page, 'GetIndexSlider', before);
    await navigate(page, 'AlarmList');
    await replied(page, 'GetIndexSlider', before);
    app.server.setFaults({});
    expect(ref.banners).toContain((await refocus(page)).picture);
    expectNoErrors(app);
  });
});
