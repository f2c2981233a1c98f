// The live screen's start under every fault of the stream address and quotation list, and a
// stream dropped mid-play or refused at connect.
import type { Page } from 'playwright-core';
import {
  api,
  doneCount,
  expectNoErrors,
  FAULT_ROWS,
  frames,
  longTextInRecord,
  navigate,
  reloadTo,
  replied,
  sent,
  SLOW_MS,
  startFaultApp,
  type FaultApp,
} from './faultKit';
import { lineText, playButton as button, soundFlows } from './kit';

/**
 * One app and one page serve every test here, and the tests change the page only through faults
 * set on the dev server. A test sets its fault, brings the live tab up, waits until the endpoint's
 * answer is counted, and only then reads the button, the line or the sound. Tests that reload
 * count answers from 0; those that stay in the run read the count first. The faults are cleared
 * after each test, so a failed one does not pass its fault on.
 */
type Rec = Record<string, unknown>;

/**
 * Null both when there is no audio element and when it has no src attribute, so one check covers
 * either way of having no stream.
 */
const streamAddress = (page: Page) => page.evaluate(() => window.__liveAudio()?.getAttribute('src') ?? null);

const onLive = (page: Page) => page.getByTestId('current-song').waitFor();

let app: FaultApp;
const ref = { quotations: [] as string[] };

beforeAll(async () => {
  app = await startFaultApp();
  ref.quotations = (await api<Rec[]>(app.page, 'GetQuotations')).map((q) => String(q.QuotationText));
});
afterAll(() => app.close());
afterEach(() => app.server.setFaults({}));

/** A run started anew on the live tab, with its first stream-address request answered. */
async function startLive(page: Page) {
  await reloadTo(page, 'LiveBroadcast');
  await onLive(page);
  // The song line can be up while the address is still on its way; without this wait the button
  // would be judged too early.
  await replied(page, 'GetStreamUrl', 0);
}

describe('stream address (GetStreamUrl)', () => {
  test.each(FAULT_ROWS)(
    '%s: no stream, the button shows play, and a press asks again and plays',
    async (_label, mode) => {
      const { page } = app;
      app.server.setFaults({ GetStreamUrl: mode });
      await startLive(page);
      await button(page, 'Oynat').waitFor();
      expect(await streamAddress(page)).toBeNull();
      expectNoErrors(app);

      app.server.setFaults({});
      // Read before the press: a quick answer counted before this line would leave the wait below
      // looking for one more.
      const before = await doneCount(page, 'GetStreamUrl');
      await button(page, 'Oynat').click();
      await replied(page, 'GetStreamUrl', before);
      await button(page, 'Durdur').waitFor();
      await soundFlows(page);
      expectNoErrors(app);
    },
  );

  test('an address that never came is asked for again when the live tab gains the focus', async () => {
    const { page } = app;
    app.server.setFaults({ GetStreamUrl: 'down' });
    await startLive(page);
    app.server.setFaults({});
    await navigate(page, 'AlarmList');
    await navigate(page, 'LiveBroadcast');
    // The failed request in startLive was the first answer, so 1 waits for the second, the one the
    // focus sends.
    await replied(page, 'GetStreamUrl', 1);
    await button(page, 'Durdur').waitFor();
    await soundFlows(page);
    expectNoErrors(app);
  });

  test('an address that comes while another tab shows starts the stream there', async () => {
    const { page } = app;
    app.server.setFaults({ GetStreamUrl: { slowMs: SLOW_MS } });
    // Not startLive, which would wait for the answer: here the request must still be out when the
    // tab changes.
    await reloadTo(page, 'LiveBroadcast');
    await sent(page, 'GetStreamUrl', 0);
    await navigate(page, 'AlarmList');
    await replied(page, 'GetStreamUrl', 0);
    // Checked before going back, so the sound is known to have started while the alarm tab was
    // showing.
    await soundFlows(page);
    await navigate(page, 'LiveBroadcast');
    await button(page, 'Durdur').waitFor();
    expectNoErrors(app);
  });
});

describe('quotation line (GetQuotations)', () => {
  async function quotationAfterStart(page: Page) {
    await reloadTo(page, 'LiveBroadcast');
    await onLive(page);
    await replied(page, 'GetQuotations', 0);
    return lineText(page, 'quotation-line');
  }

  test.each(FAULT_ROWS)(
    '%s: the line stays empty for the run; the next run shows one',
    async (_label, mode) => {
      app.server.setFaults({ GetQuotations: mode });
      const shown = await quotationAfterStart(app.page);
      // A huge list is a list of the same quotations.
      if (mode === 'huge') expect(ref.quotations).toContain(shown);
      else expect(shown).toBe('');
      expectNoErrors(app);

      app.server.setFaults({});
      expect(ref.quotations).toContain(await quotationAfterStart(app.page));
      expectNoErrors(app);
    },
  );

  test('a 1 MB quotation: the line moves a cut of it and the page goes on drawing', async () => {
    const { page } = app;
    const lift = await longTextInRecord(page, 'GetQuotations', 'QuotationText', () => true);
    try {
      const shown = (await quotationAfterStart(page)) ?? '';
      // The lower bound rules out an empty or ordinary short line, the upper one the whole text of
      // 1 MB.
      expect(shown.length).toBeGreaterThan(50);
      expect(shown.length).toBeLessThan(5000);
      await frames(page);
      await navigate(page, 'AlarmList');
      await page.getByRole('tab', { name: 'Alarm', exact: true, selected: true }).waitFor();
      expectNoErrors(app);
    } finally {
      // In a finally, since the faults cleared after each test do not cover this change.
      await lift();
    }
    expect(ref.quotations).toContain(await quotationAfterStart(page));
    expectNoErrors(app);
  });

  test('a list that comes while another tab shows fills the line', async () => {
    const { page } = app;
    app.server.setFaults({ GetQuotations: { slowMs: SLOW_MS } });
    await reloadTo(page, 'LiveBroadcast');
    await sent(page, 'GetQuotations', 0);
    await navigate(page, 'AlarmList');
    await replied(page, 'GetQuotations', 0);
    await navigate(page, 'LiveBroadcast');
    expect(ref.quotations).toContain(await lineText(page, 'quotation-line'));
    expectNoErrors(app);
  });
});

describe('live stream', () => {
  beforeAll(async () => {
    await navigate(app.page, 'LiveBroadcast');
    await button(app.page, 'Durdur').waitFor();
    await soundFlows(app.page);
  });

  test.each([
    ['dropped mid-play', 'drop'],
    ['cut 1.5 s into every connection', { dropAfterMs: 1500 }],
    ['ended cleanly 1.5 s into every connection', { endAfterMs: 1500 }],
  ] as const)(
    '%s: the button keeps saying playing and the sound comes back once lifted',
    async (_label, fault) => {
      const { page } = app;
      // Taken from the server's own count before the fault, so a higher number afterwards proves a
      // new connection made without any press.
      const connections = app.server.stats().requests.stream ?? 0;
      app.server.setFaults({ stream: fault });
      // The button said Durdur before the fault too, so checking it alone would pass at once. The
      // buffering sign shows that the player has felt the fault.
      await page.getByTestId('stream-buffering').waitFor({ timeout: 20_000 });
      await button(page, 'Durdur').waitFor();
      expectNoErrors(app);

      app.server.setFaults({});
      await soundFlows(page);
      await button(page, 'Durdur').waitFor();
      // The player reconnected by itself.
      expect(app.server.stats().requests.stream ?? 0).toBeGreaterThan(connections);
      expectNoErrors(app);
    },
  );

  test('refused at connect: the start waits and retries, and plays once the stream is back', async () => {
    const { page } = app;
    // Set before the reload so that the very first connection meets it. The address endpoint stays
    // healthy, which is why startLive can still wait for its answer.
    app.server.setFaults({ stream: 'drop' });
    await startLive(page);
    await button(page, 'Durdur').waitFor();
    await page.getByTestId('stream-buffering').waitFor({ timeout: 20_000 });
    expectNoErrors(app);

    app.server.setFaults({});
    await soundFlows(page);
    await button(page, 'Durdur').waitFor();
    expectNoErrors(app);
  });
});
