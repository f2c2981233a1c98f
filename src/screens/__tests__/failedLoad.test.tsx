// Every list screen over the one failed state: a failed first load says so with a retry, the retry
// loads the list once the service answers, and a screen that already shows content keeps it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { constants } from '../../service';
import { fakePorts, HANG, type FakeReply } from '../../testing/fakePorts';
import { appWith, type AppUnderTest } from '../../testing/navigation';
import { Albums } from '../albums/Albums';
import { Blogs } from '../articles/Blogs';
import { EventList } from '../articles/EventList';
import { NewsList } from '../articles/NewsList';
import { Programs } from '../programmes/Programs';
import { Streaming } from '../schedule/Streaming';
import { SongList } from '../songs/SongList';

// The timeout case moves the clock by ten seconds, which needs fake time from before the screen is
// mounted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets waiting promise callbacks and the renders they cause finish. It does not
 * move the fake clock, so a request that hangs stays open.
 */
const settle = () => act(async () => {});
const FAILED = 'İçerik yüklenemedi.';

const slot = { ID: 1, ProgrammerName: 'Ece', ProgramName: 'Sabah', ProgramDay: 'Cumartesi' };

/**
 * In order: the name, the screen, how it is placed in the app, the address it loads from, a good
 * reply, and the test ID of its rows.
 */
type Case = [string, ComponentType, (c: ComponentType) => AppUnderTest, string, unknown, string];
const asTab = (tab: string) => (c: ComponentType) => ({ screens: { [tab]: c }, initialTab: tab });
/**
 * The screen is mounted under an added tab named 'Here', for lists that are not placed under a tab
 * or stack route of the app.
 */
const asExtraTab = (c: ComponentType) => ({ screens: {}, extraTabs: { Here: c }, initialTab: 'Here' });
const asStack = (route: string) => (c: ComponentType) => ({
  screens: { [route]: c },
  initialStack: { name: route },
});

/**
 * Each good reply holds exactly one record, so a successful retry can be checked as exactly one
 * row.
 */
const cases: Case[] = [
  ['programmes', Programs, asTab('Programs'), constants.GetPrograms, [slot], 'program-row'],
  [
    'albums',
    Albums,
    asTab('Albums'),
    constants.getAlbumsWithTembraTag,
    [{ ID: 1, AlbumName: 'A' }],
    'album-item',
  ],
  ['weekly schedule', Streaming, asStack('Streaming'), constants.getBroadcastStream, [slot], 'schedule-row'],
  [
    'song history',
    SongList,
    asStack('SongList'),
    constants.getLast12HoursSongs,
    [{ SongName: 'Ş' }],
    'song-row',
  ],
  ['blog list', Blogs, asStack('Blogs'), constants.getBlogs, [{ ID: 1, ImagePath: [] }], 'blog-row'],
  ['news list', NewsList, asExtraTab, constants.getNews, [{ ID: 1, NewsHeader: 'H' }], 'news-row'],
  ['event list', EventList, asExtraTab, constants.GetEvents, [{ ID: 1, EventName: 'E' }], 'event-row'],
];

describe.each(cases)('%s', (_name, component, place, url, list, rowID) => {
  // Returns the ports so that a test can change the reply for the address after the first load.
  async function open(reply: FakeReply) {
    const ports = fakePorts({ [url]: reply });
    await render(appWith(ports, place(component)));
    await settle();
    return ports;
  }

  // Two different ways to fail: the request itself ends in an error, or a reply arrives whose text
  // cannot be parsed as JSON. Both must lead to the same line and the same retry.
  test.each<[string, FakeReply]>([
    ['no connection', new TypeError('Network request failed')],
    ['a reply that is not JSON', '<html>'],
  ])('%s: says so with a retry, which loads the list once the service answers', async (_fault, reply) => {
    const ports = await open(reply);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryAllByTestId(rowID)).toHaveLength(0);
    // The new reply has to be set before the press, because the press is what sends the second
    // request.
    ports.replies.set(url, { json: list });
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await settle();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getAllByTestId(rowID)).toHaveLength(1);
  });

  test('a request that times out says so; an empty list says nothing', async () => {
    await open(HANG);
    // While the request is still open the screen must not claim a failure.
    expect(screen.queryByText(FAILED)).toBeNull();
    await act(async () => {
      // The async form also lets promise callbacks run between timers, so the failure set off by
      // the time limit reaches the screen within this step.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(screen.getByText(FAILED)).toBeOnTheScreen();

    // A second app is rendered in the same test. The screen object follows the latest render, so
    // the query below looks at this one and not at the first, which still shows the failed line.
    await render(appWith(fakePorts({ [url]: { json: [] } }), place(component)));
    await settle();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('a screen that already shows content keeps it', () => {
  // Albums replaces its list only when a reply arrives, and draws the failed line only as the
  // empty state of the grid. With 'Etiket' still listed, the failure of the second tab therefore
  // shows nothing.
  test('albums: the other tab failing leaves the shown list and no failed line', async () => {
    const ports = fakePorts({
      [constants.getAlbumsWithTembraTag]: { json: [{ ID: 1, AlbumName: 'Etiket' }] },
      [constants.getAlbumsOfTheMonth]: new Error('offline'),
    });
    await render(appWith(ports, { screens: { Albums }, initialTab: 'Albums' }));
    await settle();
    await fireEvent.press(screen.getByText('AYIN ÖNERİSİ'));
    await settle();
    expect(screen.getByText('Etiket')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('event list: a failed reload at focus keeps the last list', async () => {
    const ports = fakePorts({ [constants.GetEvents]: { json: [{ ID: 1, EventName: 'Caz' }] } });
    await render(appWith(ports, { screens: {}, extraTabs: { Here: EventList }, initialTab: 'Here' }));
    await settle();
    // The first load has already succeeded, so this error meets only the reload caused by leaving
    // the tab and coming back.
    ports.replies.set(constants.GetEvents, new Error('offline'));
    await fireEvent.press(screen.getByText('tab:Programs'));
    await fireEvent.press(screen.getByText('tab:Here'));
    await settle();
    expect(screen.getByText('Caz')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // The retry button is not pressed here: going to another tab and back must be enough to send the
  // request again and clear the failed line.
  test('programmes: a first load that failed is asked for again when the tab gains the focus', async () => {
    const ports = fakePorts({ [constants.GetPrograms]: new Error('offline') });
    await render(appWith(ports, { screens: { Programs }, initialTab: 'Programs' }));
    await settle();
    ports.replies.set(constants.GetPrograms, { json: [slot] });
    await fireEvent.press(screen.getByText('tab:Albums'));
    await fireEvent.press(screen.getByText('tab:Programs'));
    await settle();
    expect(screen.getAllByTestId('program-row')).toHaveLength(1);
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
