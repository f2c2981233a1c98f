// The event and news lists have no route of their own, so their service faults are tried here,
// with the development service's own fault shapes.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { emptyOf, huge, wrongShape, wrongTypes } from '../../../devserver/faults';
import { constants } from '../../service';
import { fakePorts, type FakePorts, type FakeReply } from '../../testing/fakePorts';
import { holdFetch } from '../../testing/heldFetch';
import { appWith } from '../../testing/navigation';
import { settle } from '../../testing/timers';
import { EventList } from '../articles/EventList';
import { NewsList } from '../articles/NewsList';

// Fake time, so the tab bar's and the lists' own timers run inside act when a step settles.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const events = [
  { ID: 5101, EventDate: '20-11-2025', EventName: 'Caz Gecesi', EventLocation: 'Kadıköy' },
  { ID: 5102, EventDate: '04.12.2025', EventName: 'Türkü Akşamı', EventLocation: 'Ankara' },
];
const news = [
  { ID: 6101, ImagePath: 'http://host/n1.jpg', NewsHeader: 'Yeni stüdyo' },
  { ID: 6102, ImagePath: 'http://host/n2.jpg', NewsHeader: 'Anket sonuçlandı' },
];

/**
 * What a fault amounts to on screen. The tests branch on this value instead of on the fault's
 * name, so a new fault needs only a row in the table.
 */
type Outcome = 'failed' | 'empty' | 'blank rows' | 'many rows' | 'long first name';

/**
 * The phrase has 38 characters, so 28 000 repeats give 1 064 000 characters.
 */
const LONG_NAME = 'Radyo Tembra çok uzun metin denemesi; '.repeat(28_000);

/** Each fault of the development service, as the reply the list gets, and what it amounts to. */
function faults(list: object[], nameField: string): [string, FakeReply, Outcome][] {
  // The good list is the raw material for the broken ones, and nameField tells which text to
  // lengthen, so events and news share one table. Wrongly typed texts still give rows, only blank
  // ones, whereas a reply that is not a list at all counts as failed.
  return [
    ['no connection', new TypeError('Network request failed'), 'failed'],
    ['HTTP 500 with JSON', { json: { Message: 'An error has occurred.' } }, 'failed'],
    ['an HTML page', '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>', 'failed'],
    ['an empty body', '', 'failed'],
    ['JSON null', { json: null }, 'failed'],
    ['an object for the list', { json: wrongShape('list', list) }, 'failed'],
    ['numbers and booleans for texts', { json: wrongTypes(list) }, 'blank rows'],
    ['an empty list', { json: emptyOf('list') }, 'empty'],
    ['10 000 records', { json: huge('list', list, undefined) }, 'many rows'],
    [
      'a 1 MB name in one record',
      { json: list.map((r, i) => (i === 0 ? { ...r, [nameField]: LONG_NAME } : r)) },
      'long first name',
    ],
  ];
}

let consoleErrors: jest.SpyInstance;
beforeEach(() => {
  // Silences console.error during the test and records its calls for the check afterwards.
  consoleErrors = jest.spyOn(console, 'error');
});
afterEach(() => {
  // The lines are copied out first, because restoring the spy also clears its recorded calls.
  const lines = consoleErrors.mock.calls.map((call) => String(call[0]));
  consoleErrors.mockRestore();
  // The list's own batch timers may land outside act() while a long reply is read: not the app's.
  expect(lines.filter((line) => !line.includes('not wrapped in act'))).toEqual([]);
});

/**
 * Reads each row's texts in drawing order and lets nameOf pick the name by position. The pattern
 * also matches an empty string, so a blank text keeps its place and yields '' instead of shifting
 * the others.
 */
const rowNames = (testID: string, nameOf: (texts: string[]) => string | undefined) =>
  screen.queryAllByTestId(testID).map((row) =>
    nameOf(
      within(row)
        .queryAllByText(/.*/)
        .map((node) => String(node.props.children)),
    ),
  );

/** A reply the test hands over later, after the screen is gone. */
function deferred(ports: FakePorts, url: string) {
  // Only requests for this address are held back. request(0) is the first one held after this
  // call, so the moment of calling decides which load gets answered late.
  const held = holdFetch(ports, (input) => input === url);
  return { answer: (value: unknown) => held.request(0).answer({ json: value }) };
}

describe('event list under service faults', () => {
  // The name is the third text of an event row. A change in the order of texts within the row has
  // to be followed here.
  const names = () => rowNames('event-row', (texts) => texts[2]);
  async function openEvents(ports: FakePorts) {
    await render(appWith(ports, { screens: {}, extraTabs: { Events: EventList }, initialTab: 'Events' }));
    await settle();
  }
  // The event list loads again when its tab gains the focus, so leaving and returning stands for
  // the next visit without a new mount.
  async function refocus() {
    await fireEvent.press(screen.getByText('tab:Programs'));
    await fireEvent.press(screen.getByText('tab:Events'));
    await settle();
  }

  test.each(faults(events, 'EventName'))(
    '%s: the list keeps what it showed, and the next focus mends it',
    async (_name, reply, outcome) => {
      const ports = fakePorts({ [constants.GetEvents]: reply });
      await openEvents(ports);
      // Kept for the end of the test, where the same fault comes back after a good list and must
      // give the same rows unless it counts as failed.
      const first = names();
      if (outcome === 'failed' || outcome === 'empty') expect(first).toEqual([]);
      else if (outcome === 'blank rows') expect(first).toEqual(['', '']);
      else if (outcome === 'long first name') expect(first).toEqual([LONG_NAME, 'Türkü Akşamı']);
      // The list draws a window of rows, not ten thousand.
      else expect(first.length).toBeGreaterThan(2);
      // Of 10 000 records, between 3 and 99 drawn rows pass, which leaves room for changes in the
      // size of the window.
      if (outcome === 'many rows') expect(first.length).toBeLessThan(100);

      ports.replies.set(constants.GetEvents, { json: events });
      await refocus();
      expect(names()).toEqual(['Caz Gecesi', 'Türkü Akşamı']);

      // A failure after a good list keeps that list; an empty or blank reply replaces it.
      ports.replies.set(constants.GetEvents, reply);
      await refocus();
      if (outcome === 'failed') expect(names()).toEqual(['Caz Gecesi', 'Türkü Akşamı']);
      else expect(names()).toEqual(first);
      // The event list stays silent even when its load fails, unlike the news list below, which
      // logs one line.
      expect(ports.logLines).toEqual([]);
      expect(ports.alerts).toEqual([]);
    },
  );

  test('a reply that comes after the list lost the focus is dropped', async () => {
    // The first reply holds only the second event. If the late reply with both events were
    // applied, 'Caz Gecesi' would appear in the rows.
    const ports = fakePorts({ [constants.GetEvents]: { json: events.slice(1) } });
    await openEvents(ports);
    // Set up after the first load, so the first request held is the one sent by the coming return
    // to the tab.
    const late = deferred(ports, constants.GetEvents);
    await fireEvent.press(screen.getByText('tab:Programs'));
    await fireEvent.press(screen.getByText('tab:Events'));
    await fireEvent.press(screen.getByText('tab:Programs'));
    await act(async () => late.answer(events));
    // Back on the list, whose new request is still on its way.
    await fireEvent.press(screen.getByText('tab:Events'));
    await settle();
    expect(names()).toEqual(['Türkü Akşamı']);
    // The three are the opening load, the held one that was answered too late, and the one sent by
    // the last return.
    expect(ports.requests.filter((url) => url === constants.GetEvents)).toHaveLength(3);
  });
});

describe('news list under service faults', () => {
  // In a news row the name is the first text.
  const names = () => rowNames('news-row', (texts) => texts[0]);
  async function openNews(reply: FakeReply) {
    const ports = fakePorts({ [constants.getNews]: reply });
    const view = await render(
      appWith(ports, { screens: {}, extraTabs: { News: NewsList }, initialTab: 'News' }),
    );
    await settle();
    return { ports, view };
  }

  test.each(faults(news, 'NewsHeader'))(
    '%s: the list is as the reply gives it, and the next opening shows the news',
    async (_name, reply, outcome) => {
      const { ports, view } = await openNews(reply);
      const shown = names();
      // A failed load leaves exactly one log line, while empty, blank, huge or long replies count
      // as good and leave none.
      if (outcome === 'failed') expect(ports.logLines).toHaveLength(1);
      else expect(ports.logLines).toEqual([]);
      if (outcome === 'failed' || outcome === 'empty') expect(shown).toEqual([]);
      else if (outcome === 'blank rows') expect(shown).toEqual(['', '']);
      else if (outcome === 'long first name') expect(shown).toEqual([LONG_NAME, 'Anket sonuçlandı']);
      else expect(shown.length).toBeGreaterThan(2);
      if (outcome === 'many rows') expect(shown.length).toBeLessThan(100);
      expect(ports.alerts).toEqual([]);

      // The news list is mended by a new mount with new ports, not by a change of focus as in the
      // event test.
      await view.unmount();
      await openNews({ json: news });
      expect(names()).toEqual(['Yeni stüdyo', 'Anket sonuçlandı']);
    },
  );

  test('a reply that comes after the list was removed is dropped without a trace', async () => {
    const ports = fakePorts();
    // The hold has to be in place before the render, because the list sends its request as it
    // mounts.
    const late = deferred(ports, constants.getNews);
    const view = await render(
      appWith(ports, { screens: {}, extraTabs: { News: NewsList }, initialTab: 'News' }),
    );
    // The screen goes first and the answer follows, so the reply finds no list left to fill.
    await view.unmount();
    await act(async () => late.answer(news));
    // One request and an empty log: the dropped reply neither triggers another load nor counts as
    // a failure.
    expect(ports.requests).toEqual([constants.getNews]);
    expect(ports.logLines).toEqual([]);
  });
});
