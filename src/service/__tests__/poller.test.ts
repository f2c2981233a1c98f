/*
 * Runs Poller on fake time against fake ports and counts requests to prove when it asks, when it
 * pauses and when it holds back. In each round tick asks for one record, and a parsed reply lands
 * in songs, so asked() counts attempts while songs counts answers. Visibility and replies are
 * changed in mid-run through the same ports object the poller was built on.
 */
import { fakePorts, HANG } from '../../testing/fakePorts';
import { advanceAsync } from '../../testing/timers';
import { constants, parseSongName } from '../index';
import { Poller } from '../poller';

const SONG = { json: { SongName: 'Şarkı' } };

function world(start: { visible?: boolean } = {}) {
  const ports = fakePorts({ [constants.getNowPlaying]: SONG });
  // Set before the poller exists, so it finds the app hidden from the start instead of hearing of
  // a change later.
  if (start.visible === false) ports.setVisible(false);
  const songs: string[] = [];
  const poller = new Poller({
    intervalMs: 1000,
    // The arrow looks up ports.fetch at each call, which lets a test swap in another fetch after
    // the poller has been built. Passing ports.fetch directly would fix the first one.
    fetch: (url, init) => ports.fetch(url, init),
    visibility: ports.visibility,
    tick: (p) => p.get(constants.getNowPlaying, parseSongName, (record) => songs.push(record.SongName)),
  });
  const asked = () => ports.requests.length;
  return { ports, poller, songs, asked };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('poller timing', () => {
  test.each([
    ['at once and then every second', true, [1, 2, 4]],
    ['a second after the start, not at it', false, [0, 1, 3]],
  ])('started %s', async (_, immediate, counts) => {
    const { poller, asked } = world();
    poller.start(immediate);
    await advanceAsync(0);
    // The three checks fall at 0, 1000 and 3000 ms. An immediate start is one extra request and
    // does not shift the later ones: 1, 2, 4 against 0, 1, 3.
    expect(asked()).toBe(counts[0]);
    await advanceAsync(1000);
    expect(asked()).toBe(counts[1]);
    await advanceAsync(2000);
    expect(asked()).toBe(counts[2]);
  });

  test('restarting keeps one timer, and stop ends it', async () => {
    const { poller, asked } = world();
    // If each start left its own timer running, three seconds would give 15 requests instead of 3.
    for (let i = 0; i < 5; i++) poller.start(false);
    await advanceAsync(3000);
    expect(asked()).toBe(3);
    poller.stop();
    await advanceAsync(10_000);
    expect(asked()).toBe(3);
  });
});

describe('poller while the app is not seen', () => {
  test('hidden: no request; seen again: one at once, then every second', async () => {
    const { ports, poller, asked, songs } = world();
    poller.start(true);
    await advanceAsync(2500);
    // Requests went out at 0, 1000 and 2000 ms; the one due at 3000 never comes, because the app
    // is hidden at 2500.
    expect(asked()).toBe(3);
    ports.setVisible(false);
    await advanceAsync(60_000);
    expect(asked()).toBe(3);
    ports.setVisible(true);
    await advanceAsync(0);
    expect(asked()).toBe(4);
    await advanceAsync(2000);
    // The seconds are counted anew from the return: one request at once, then one after each of
    // the next two seconds, 4 + 2 = 6. The hidden minute is not made up for.
    expect(asked()).toBe(6);
    expect(songs).toHaveLength(6);
  });

  test('started unseen, the first request waits to be seen', async () => {
    const { ports, poller, asked } = world({ visible: false });
    poller.start(true);
    await advanceAsync(5000);
    expect(asked()).toBe(0);
    ports.setVisible(true);
    await advanceAsync(0);
    expect(asked()).toBe(1);
  });

  test('stopped while hidden (the screen lost the focus), being seen again starts nothing', async () => {
    const { ports, poller, asked } = world();
    poller.start(false);
    ports.setVisible(false);
    // The stop comes between hiding and showing, so it must also cancel the resume that the
    // visibility change would otherwise trigger.
    poller.stop();
    ports.setVisible(true);
    await advanceAsync(5000);
    expect(asked()).toBe(0);
  });
});

test('one request per address out at a time; a failure lets the next round ask again', async () => {
  const { ports, poller, asked, songs } = world();
  ports.replies.set(constants.getNowPlaying, HANG);
  let out = 0;
  let mostOut = 0;
  const fetch = ports.fetch;
  // Counts the requests in flight and remembers the peak. finally lowers the count on success and
  // failure alike, so an aborted request does not stay counted as out.
  ports.fetch = (url, init) => {
    mostOut = Math.max(mostOut, ++out);
    return fetch(url, init).finally(() => out--);
  };
  poller.start(true);
  // The client gives up after its 10 s limit; rounds meanwhile send nothing.
  await advanceAsync(9000);
  expect(asked()).toBe(1);
  ports.replies.set(constants.getNowPlaying, SONG);
  // The round due with the give-up at 10 s may come just before it (and skip) or just after it.
  await advanceAsync(2000);
  expect(mostOut).toBe(1);
  expect(asked()).toBeGreaterThanOrEqual(2);
  expect(asked()).toBeLessThanOrEqual(3);
  // The hung request is the only one without a song. By 11 s either just the 11 s round has asked
  // again, 2 requests and 1 song, or the 10 s round did too, 3 and 2.
  expect(songs.length).toBe(asked() - 1);
  expect(new Set(songs)).toEqual(new Set(['Şarkı']));
});
