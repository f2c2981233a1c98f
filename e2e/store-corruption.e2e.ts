import type { BrowserContext, Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import { eventually, recordChecks, MINUTE, playControl as control, START, tabExactly as tab } from './kit';
import type { StoreOp } from './pageHooks';

const GOOD_ALARM = { ID: '4321', Name: 'Sabah', Time: START + 3 * 3_600_000, IsActive: true };

type Op = StoreOp;

/**
 * Runs in the page before the app: puts the given texts into the store once, records every
 * store read and write of the two keys, lets the test make writes fail as a full store does,
 * and counts the sleep-timer checks. A text, not a function: the test's transpiled code would
 * not run in the page.
 */
const storeScript = (stored: Record<string, string>, failWrites: boolean) => `
  (() => {
    const keys = ['alarmList', 'autoShutOff'];
    if (!sessionStorage.getItem('__stored')) {
      const stored = ${JSON.stringify(stored)};
      for (const key of Object.keys(stored)) localStorage.setItem(key, stored[key]);
      sessionStorage.setItem('__stored', '1');
    }
    window.__ops = [];
    window.__failWrites = ${failWrites};
    const getItem = Storage.prototype.getItem;
    const setItem = Storage.prototype.setItem;
    window.__put = (key, value) => setItem.call(localStorage, key, value);
    Storage.prototype.getItem = function (key) {
      const value = getItem.call(this, key);
      if (this === localStorage && keys.includes(key)) window.__ops.push({ op: 'get', key, ok: true });
      return value;
    };
    Storage.prototype.setItem = function (key, value) {
      const ours = this === localStorage && keys.includes(key);
      if (ours && window.__failWrites) {
        window.__ops.push({ op: 'set', key, ok: false });
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
      if (ours) window.__ops.push({ op: 'set', key, ok: true });
    };
    ${recordChecks}
  })();
`;

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** The system alerts the page showed, each dismissed. */
  alerts: string[];
}

const NOT_SAVED =
  'Değişiklik kaydedilemedi; cihazın depolama alanı dolu olabilir. Lütfen yer açıp yeniden deneyin.';
const SET_ASIDE =
  'Kayıtlı alarm listesi okunamadı. Eski liste yedeklendi ve yeni bir alarm listesi başlatıldı.';

/** A new browser profile whose store holds `stored`, opened at `path` under a clock at START. */
async function open(app: AppHandle, stored: Record<string, string>, failWrites = false): Promise<Opened> {
  const context = await app.browser.newContext({
    timezoneId: 'Europe/Istanbul',
    locale: 'tr-TR',
    viewport: { width: 390, height: 844 },
  });
  await context.addInitScript(storeScript(stored, failWrites));
  const page = await context.newPage();
  const errors: string[] = [];
  const alerts: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await page.clock.install({ time: START });
  await page.goto(app.url + '/alarms');
  // Past the splash.
  await page.getByRole('tablist').first().waitFor({ timeout: 20_000 });
  return { context, page, errors, alerts };
}

const text = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
/** Writes past the failing store, as another program would. */
const put = (page: Page, key: string, value: string) =>
  page.evaluate(([name, v]) => window.__put(name!, v!), [key, value]);
const failWrites = (page: Page, fail: boolean) => page.evaluate((on) => (window.__failWrites = on), fail);
const ops = (page: Page) => page.evaluate(() => window.__ops.slice());
const checks = (page: Page) => page.evaluate(() => window.__checks.slice());

/** The instant of the sleep-timer check to come; lets one check run first if none has yet. */
async function nextCheck(page: Page): Promise<number> {
  if ((await checks(page)).length === 0) await page.clock.runFor(MINUTE);
  let last = 0;
  await eventually(
    () => checks(page),
    (times) => {
      expect(times.length).toBeGreaterThan(0);
      last = times[times.length - 1]!;
    },
  );
  return last + MINUTE;
}

/** The same local hour and minute two days earlier: due at `instant`, whatever the date. */
const dueAt = (instant: number) => instant - 2 * 86_400_000;

/** One task of the page's own event loop (not one of the installed clock): pending promise work is done. */
const settle = async (page: Page) => {
  for (let i = 0; i < 3; i++)
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
    );
};

/** Runs `action`, waits until it has read `key` from the store and for what follows the read. */
async function afterRead(page: Page, key: string, action: () => Promise<unknown>): Promise<Op[]> {
  const before = (await ops(page)).length;
  await action();
  await page.waitForFunction(
    ([name, from]) => window.__ops.slice(from as number).some((o) => o.op === 'get' && o.key === name),
    [key, before] as const,
  );
  await settle(page);
  return (await ops(page)).slice(before);
}

const writesOf = (list: Op[], key: string) => list.filter((o) => o.op === 'set' && o.key === key);
const title = (page: Page, name: string) => page.getByText(name, { exact: true }).waitFor();
const alarmRows = (page: Page) => page.locator('[data-testid^="alarm-row-"][data-testid$="-switch"]');
const timerRow = (page: Page) => page.getByTestId('auto-shut-off-row');

/** The first load of the alarm tab: alarms first, then the sleep timer. */
async function firstLoadDone(page: Page) {
  await title(page, 'ALARMLAR');
  await page.waitForFunction(() => window.__ops.some((o) => o.op === 'get' && o.key === 'autoShutOff'));
  await settle(page);
}

const { ID, Name, Time, IsActive } = GOOD_ALARM;

// Texts that are not a stored alarm list.
const BAD_LISTS: [string, string][] = [
  ['text that is not JSON', '[{"ID":"4321","Name":"Sabah"'],
  ['a number', '42'],
  ['a JSON text', '"alarmlar"'],
  ['a boolean', 'true'],
  ['an object for the list', JSON.stringify(GOOD_ALARM)],
];

// Items of a stored list that are not alarms: each is kept as it is, beside the alarms that are.
const OTHER = '1111';
const BAD_ITEMS: [string, unknown][] = [
  ['null', null],
  ['a number', 7],
  ['an alarm without Time', { ID: OTHER, Name, IsActive }],
  ['an alarm without IsActive', { ID: OTHER, Name, Time }],
  ['an alarm without ID', { Name, Time, IsActive }],
  ['an alarm with Time as text', { ID: OTHER, Name, Time: '07:00', IsActive }],
  ['an alarm with Time 1e300', { ID: OTHER, Name, Time: 1e300, IsActive }],
  ['an alarm with IsActive null', { ID: OTHER, Name, Time, IsActive: null }],
];

// Texts that are not a stored sleep timer, built on an instant due at a given check: taken for
// a record, they would stop the stream there.
const BAD_TIMERS: [string, (due: number) => string][] = [
  ['text that is not JSON', () => '{"Name":"uyku","Time":'],
  ['a number', (due) => String(due)],
  ['a JSON text', () => '"uyku"'],
  ['an empty object', () => '{}'],
  ['a list for the record', (due) => JSON.stringify([{ Name: 'uyku', Time: due, IsActive: true }])],
  ['a record without Time', () => JSON.stringify({ Name: 'uyku', IsActive: true })],
  ['a record without IsActive', (due) => JSON.stringify({ Name: 'uyku', Time: due })],
  ['a record with IsActive as text', (due) => JSON.stringify({ Name: 'uyku', Time: due, IsActive: 'true' })],
  [
    'a record with Time as text',
    (due) => JSON.stringify({ Name: 'uyku', Time: String(due), IsActive: true }),
  ],
];

describe('a corrupted or failing store', () => {
  let app: AppHandle;
  let opened: Opened | undefined;
  beforeAll(async () => {
    app = await startApp({ path: '/__dev/stats' });
  });
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });
  afterAll(() => app.close());

  test.each(BAD_LISTS)(
    'alarmList holding %s: the tab leaves it; the next add keeps it aside, starts a new list and says so once',
    async (_, bad) => {
      opened = await open(app, { alarmList: bad });
      const { page, errors, alerts } = opened;

      // The alarm tab shows no alarm and writes no seed over the text; the sleep timer still loads.
      await firstLoadDone(page);
      expect(await alarmRows(page).count()).toBe(0);
      expect(await text(page, 'alarmList')).toBe(bad);
      expect(JSON.parse((await text(page, 'autoShutOff'))!)).toMatchObject({ IsActive: false });

      // A new alarm: the old text goes under the backup key, the list starts again with the alarm.
      await page.getByLabel('ALARM EKLE').click();
      await title(page, 'ALARM EKLE');
      await page.getByPlaceholder('Alarm İsmi').fill('Öğle');
      await page.getByLabel('Saat').fill('12:00');
      await page.getByText('Kaydet', { exact: true }).click();
      await title(page, 'ALARMLAR');
      expect(await text(page, 'alarmListBackup')).toBe(bad);
      await eventually(
        async () => JSON.parse((await text(page, 'alarmList'))!) as { Name: string }[],
        (list) => expect(list.map((a) => a.Name)).toEqual(['Öğle']),
      );
      await eventually(
        () => alarmRows(page).count(),
        (count) => expect(count).toBe(1),
      );
      expect(alerts.filter((alert) => alert === SET_ASIDE)).toHaveLength(1);

      // The next add is an add like any other: said once only.
      await page.getByLabel('ALARM EKLE').click();
      await title(page, 'ALARM EKLE');
      await page.getByPlaceholder('Alarm İsmi').fill('Akşam');
      await page.getByLabel('Saat').fill('18:00');
      await page.getByText('Kaydet', { exact: true }).click();
      await title(page, 'ALARMLAR');
      await eventually(
        async () => JSON.parse((await text(page, 'alarmList'))!) as { Name: string }[],
        (list) => expect(list.map((a) => a.Name)).toEqual(['Öğle', 'Akşam']),
      );
      expect(alerts.filter((alert) => alert === SET_ASIDE)).toHaveLength(1);
      expect(await text(page, 'alarmListBackup')).toBe(bad);
      expect(alerts).not.toContain(NOT_SAVED);
      expect(errors).toEqual([]);
    },
  );

  test.each(BAD_ITEMS)(
    'alarmList holding %s beside an alarm: the alarm shows and works, the item is kept as stored',
    async (_, item) => {
      const stored = JSON.stringify([item, GOOD_ALARM]);
      opened = await open(app, { alarmList: stored });
      const { page, errors } = opened;
      const list = async () => JSON.parse((await text(page, 'alarmList'))!) as unknown[];

      await firstLoadDone(page);
      await page.getByTestId(`alarm-row-${ID}`).waitFor();
      expect(await alarmRows(page).count()).toBe(1);
      expect(await page.getByText('NaN:NaN').count()).toBe(0);
      expect(await text(page, 'alarmList')).toBe(stored);

      // A switch writes the whole list: the item stays first, as it was.
      await page.getByTestId(`alarm-row-${ID}-switch`).getByRole('switch').click();
      await eventually(list, (now) => expect(now).toEqual([item, { ...GOOD_ALARM, IsActive: false }]));

      // A new alarm is appended after both.
      await page.getByLabel('ALARM EKLE').click();
      await title(page, 'ALARM EKLE');
      await page.getByPlaceholder('Alarm İsmi').fill('Öğle');
      await page.getByLabel('Saat').fill('12:00');
      await page.getByText('Kaydet', { exact: true }).click();
      await title(page, 'ALARMLAR');
      await eventually(list, (now) => {
        expect(now).toHaveLength(3);
        expect(now.slice(0, 2)).toEqual([item, { ...GOOD_ALARM, IsActive: false }]);
        expect(now[2]).toMatchObject({ Name: 'Öğle', IsActive: true });
      });
      await eventually(
        () => alarmRows(page).count(),
        (count) => expect(count).toBe(2),
      );

      // An edit keeps it too.
      await page.getByTestId(`alarm-row-${ID}`).getByRole('button').click();
      await title(page, 'ALARM DÜZENLE');
      await page.getByPlaceholder('Alarm İsmi').fill('Sabah erken');
      await page.getByText('Kaydet', { exact: true }).click();
      await title(page, 'ALARMLAR');
      await eventually(list, (now) => {
        expect(now[0]).toEqual(item);
        expect(now[1]).toMatchObject({ ID, Name: 'Sabah erken' });
      });
      expect(errors).toEqual([]);
    },
  );

  test.each(BAD_TIMERS)(
    'autoShutOff holding %s: the tab, the editor and the minute check stop and leave it as it is',
    async (_, build) => {
      const bad = build(dueAt(START + MINUTE));
      opened = await open(app, { autoShutOff: bad });
      const { page, errors } = opened;

      // The alarms still load and seed; the sleep-timer tab shows no row and nothing is written.
      await firstLoadDone(page);
      expect(JSON.parse((await text(page, 'alarmList'))!)).toHaveLength(1);
      await tab(page, 'YAYINI KAPAT').click();
      expect(await timerRow(page).count()).toBe(0);
      expect(await text(page, 'autoShutOff')).toBe(bad);

      // The editor, opened by its address: its save writes nothing and returns to the list.
      await afterRead(page, 'autoShutOff', () =>
        page.evaluate(() => window.__tembraNavigate?.('EditAutoShutOff')),
      );
      await title(page, 'KAPANIŞ SAATİ');
      await page.getByLabel('Saat').fill('09:01');
      await page.getByText('Kaydet', { exact: true }).click();
      await title(page, 'ALARMLAR');
      await settle(page);
      expect(await text(page, 'autoShutOff')).toBe(bad);

      // The minute check, with the stream playing, in the minute a misread record would be due.
      await tab(page, 'Canlı Yayın').click();
      await eventually(
        () => control(page),
        (label) => expect(label).toBe('Durdur'),
      );
      const at = await nextCheck(page);
      const dueText = build(dueAt(at));
      await put(page, 'autoShutOff', dueText);
      const checked = await afterRead(page, 'autoShutOff', () => page.clock.runFor(MINUTE));
      expect((await checks(page)).at(-1)).toBe(at);
      expect(writesOf(checked, 'autoShutOff')).toEqual([]);
      expect(await text(page, 'autoShutOff')).toBe(dueText);
      expect(await control(page)).toBe('Durdur');

      // A record again: the next check, in its minute, switches it off and stops the stream.
      const timer = { Name: 'uyku', Time: dueAt(at + MINUTE), IsActive: true };
      await put(page, 'autoShutOff', JSON.stringify(timer));
      await page.clock.runFor(MINUTE);
      await eventually(
        () => control(page),
        (label) => expect(label).toBe('Oynat'),
      );
      expect(JSON.parse((await text(page, 'autoShutOff'))!)).toEqual({ ...timer, IsActive: false });
      expect(errors).toEqual([]);
    },
  );

  test('JSON null reads as nothing stored: the tab writes both seeds', async () => {
    opened = await open(app, { alarmList: 'null', autoShutOff: 'null' });
    const { page, errors } = opened;
    await firstLoadDone(page);
    await eventually(
      () => alarmRows(page).count(),
      (count) => expect(count).toBe(1),
    );
    expect(JSON.parse((await text(page, 'alarmList'))!)).toEqual([
      expect.objectContaining({ IsActive: false, Time: Date.parse('2025-03-15T04:00:00.000Z') }),
    ]);
    expect(JSON.parse((await text(page, 'autoShutOff'))!)).toMatchObject({ Time: 1613430000000 });
    expect(errors).toEqual([]);
  });

  test('an alarm without a Name is used, its name read as empty text, and the load leaves it', async () => {
    const nameless = JSON.stringify([{ ID, Time, IsActive }]);
    opened = await open(app, { alarmList: nameless });
    const { page, errors } = opened;
    await firstLoadDone(page);
    await eventually(
      () => page.getByTestId(`alarm-row-${ID}`).innerText(),
      (shown) => expect(shown.trim()).toBe('12:00'),
    );
    expect(await text(page, 'alarmList')).toBe(nameless);
    expect(errors).toEqual([]);
  });

  test('a store whose writes fail: every operation stops without a crash, and works once writes do', async () => {
    opened = await open(app, {}, true);
    const { page, errors } = opened;
    const failedWrites = async (key: string) => writesOf(await ops(page), key).filter((o) => !o.ok).length;

    // The first load cannot write the seeds: nothing shows, nothing is stored.
    await firstLoadDone(page);
    expect(await alarmRows(page).count()).toBe(0);
    expect(await tab(page, 'YAYINI KAPAT').count()).toBe(1);
    expect([await text(page, 'alarmList'), await text(page, 'autoShutOff')]).toEqual([null, null]);
    expect([await failedWrites('alarmList'), await failedWrites('autoShutOff')]).toEqual([1, 1]);

    // Writes work again: the next load seeds and shows both.
    await failWrites(page, false);
    await tab(page, 'Canlı Yayın').click();
    await tab(page, 'Alarm').click();
    await eventually(
      () => alarmRows(page).count(),
      (count) => expect(count).toBe(1),
    );
    await eventually(
      () => text(page, 'autoShutOff'),
      (stored) => expect(stored).not.toBeNull(),
    );

    // An alarm of our own, and the writes fail again.
    await put(page, 'alarmList', JSON.stringify([GOOD_ALARM]));
    await tab(page, 'Canlı Yayın').click();
    await tab(page, 'Alarm').click();
    await page.getByTestId(`alarm-row-${ID}`).waitFor();
    const list = await text(page, 'alarmList');
    const timer = await text(page, 'autoShutOff');
    await failWrites(page, true);

    // The switch shows its change, and goes back to what the store keeps once the write fails.
    let failed = await failedWrites('alarmList');
    await page.getByTestId(`alarm-row-${ID}-switch`).getByRole('switch').click();
    await eventually(
      () => failedWrites('alarmList'),
      (count) => expect(count).toBe(failed + 1),
    );
    await eventually(
      () => page.getByTestId(`alarm-row-${ID}-switch`).getByRole('switch').isChecked(),
      (checked) => expect(checked).toBe(true),
    );
    expect(await text(page, 'alarmList')).toBe(list);
    await eventually(
      async () => opened!.alerts.slice(),
      (shown) => expect(shown).toEqual([NOT_SAVED]),
    );

    // A new alarm: the write fails and the save stays on the form.
    await page.getByLabel('ALARM EKLE').click();
    await title(page, 'ALARM EKLE');
    await page.getByPlaceholder('Alarm İsmi').fill('Öğle');
    failed = await failedWrites('alarmList');
    await page.getByText('Kaydet', { exact: true }).click();
    await eventually(
      () => failedWrites('alarmList'),
      (count) => expect(count).toBe(failed + 1),
    );
    await settle(page);
    await title(page, 'ALARM EKLE');
    expect(await text(page, 'alarmList')).toBe(list);
    expect(opened.alerts).toEqual([NOT_SAVED, NOT_SAVED]);
    await page.getByText('Vazgeç', { exact: true }).click();

    // Both editors say so and stay on their form; nothing reaches the store.
    await page.getByTestId(`alarm-row-${ID}`).getByRole('button').click();
    await title(page, 'ALARM DÜZENLE');
    await page.getByPlaceholder('Alarm İsmi').fill('Sabah erken');
    await page.getByText('Kaydet', { exact: true }).click();
    await eventually(
      async () => opened!.alerts.length,
      (count) => expect(count).toBe(3),
    );
    await title(page, 'ALARM DÜZENLE');
    await page.getByText('Vazgeç', { exact: true }).click();
    await title(page, 'ALARMLAR');
    await page.evaluate(() => window.__tembraNavigate?.('EditAutoShutOff'));
    await title(page, 'KAPANIŞ SAATİ');
    await page.getByLabel('Saat').fill('10:00');
    await page.getByText('Kaydet', { exact: true }).click();
    await eventually(
      async () => opened!.alerts.slice(),
      (shown) => expect(shown).toEqual([NOT_SAVED, NOT_SAVED, NOT_SAVED, NOT_SAVED]),
    );
    await title(page, 'KAPANIŞ SAATİ');
    await page.getByText('Vazgeç', { exact: true }).click();
    await title(page, 'ALARMLAR');
    await settle(page);
    expect([await text(page, 'alarmList'), await text(page, 'autoShutOff')]).toEqual([list, timer]);

    // The minute check finds the sleep timer due but cannot store it off: it ends there.
    await tab(page, 'Canlı Yayın').click();
    const at = await nextCheck(page);
    const due = JSON.stringify({ Name: 'uyku', Time: dueAt(at), IsActive: true });
    await put(page, 'autoShutOff', due);
    failed = await failedWrites('autoShutOff');
    await page.clock.runFor(MINUTE);
    await eventually(
      () => failedWrites('autoShutOff'),
      (count) => expect(count).toBe(failed + 1),
    );
    await settle(page);
    expect(await text(page, 'autoShutOff')).toBe(due);
    expect(errors).toEqual([]);
  });
});
