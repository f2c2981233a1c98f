/*
 * Runs the live broadcast screen under Jest's fake timers, with the real player on a recording
 * audio backend and fake ports in place of the network, store, share sheet and alerts. `openLive`
 * renders the app and settles the first replies, then sends the first sound if the player has a
 * stream address. From there a test changes `ports.replies`, presses controls, emits signals or
 * advances the clock, and reads the results from the screen, the request list and the player's
 * record. Set ports, store and clock before opening, so that the screen's first reads see them;
 * replies may be changed at any time after.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { settings } from '../../config';
import type { InViewAudioBackend, StreamSignal } from '../../platform/audio/types';
import { LiveStreamer } from '../../player/LiveStreamer';
import { createPlaybackOperations, PlaybackContext } from '../../player/playback';
import { constants } from '../../service';
import { fakePorts, HANG, type FakePorts, type FakeReply } from '../../testing/fakePorts';
import { appWith } from '../../testing/navigation';
import { advanceWithReplies as advance } from '../../testing/timers';
import { LiveBroadcast } from '../LiveBroadcast';
import { LIVE_BODY_WAIT_MS } from '../LiveBroadcastView';
import { FIRST_SOUND_WAIT_MS } from '../LiveController';

const STREAM = 'http://radyo.example/stream/live.mp3';
const QUOTES = [{ QuotationText: 'Birinci söz' }, { QuotationText: 'İkinci söz' }];
/**
 * The second banner has a device but an empty location, so the start-up test can show that a
 * missing location alone leaves the caption out.
 */
const BANNERS = [
  { ImagePath: '/media/a.jpg', ImageLocation: ' Kaş ', ImageDevice: 'Nikon' },
  { ImagePath: '/media/b.jpg', ImageLocation: '', ImageDevice: 'Canon' },
];

/**
 * Builds a fresh table on each call, so a test can spread it and replace one endpoint without
 * touching the others. The song on air comes with spaces around it on purpose: the screen and the
 * share messages are expected to show it trimmed.
 */
function replies() {
  return {
    [constants.getStreamUrl]: { json: STREAM },
    [constants.getQuotations]: { json: QUOTES },
    [constants.getNowPlaying]: { json: { SongName: '  Sezen Ay - Ilık Rüzgar ' } },
    [constants.getNextPlaying]: { json: { SongName: 'Mavi Kuşlar - Sabah Treni' } },
    [constants.getIndexSlider]: { json: BANNERS },
  };
}

/** The real player over a recording element, reached through the shell's operations. */
function playerWorld() {
  const rendered: string[] = [];
  // Holds whichever listener the player registers through `onSignal`. Until then a signal goes
  // nowhere, so emitting early does not throw.
  let signal: (s: StreamSignal) => void = () => {};
  const backend: InViewAudioBackend = {
    kind: 'inView',
    render: (s) => rendered.push(`${s.source ?? 'none'} ${s.paused ? 'paused' : 'playing'} ${s.volume}`),
    reconnect: () => {},
    lockScreen: {
      enableControl: () => {},
      enableBackgroundMode: () => {},
      setNowPlaying: () => {},
      resetNowPlaying: () => {},
      onPlay: () => {},
      // Assigns a variable declared further down. That works because this arrow runs only once the
      // player calls it, and the player is built after the declaration.
      onPause: (handler) => (pauseFromLockScreen = handler),
    },
    onSignal: (listener) => {
      signal = listener;
      return () => {};
    },
    dispose: () => {},
  };
  // Must stay above the construction of the player: should the player register its pause handler
  // while it is being built, a `let` placed below would not be initialised yet and the assignment
  // would throw.
  let pauseFromLockScreen = () => {};
  const player = new LiveStreamer(backend, {
    log: { log: () => {} },
    artwork: 'art',
    track: { id: 'radyo-tembra', title: 't', artist: 'a' },
    // The clock and timers are looked up at each call rather than handed over as references, so
    // the player runs on whichever ones Jest has installed at that moment, and its waits move with
    // the test's clock.
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
  return {
    player,
    rendered,
    operations: createPlaybackOperations(() => player),
    // Reads `signal` when called, not when the world is built, so it reaches the listener
    // registered last. Await it: `act` applies the state changes that the signal causes before the
    // next assertion reads the screen.
    emit: (s: StreamSignal) => act(() => signal(s)),
    lockScreenPause: () => act(() => pauseFromLockScreen()),
  };
}

/**
 * Puts a Map behind the port's store. Initial values are given as objects and kept as JSON text,
 * as the screen expects to read them: `{ IsActive: true }` is held as `{"IsActive":true}`. The Map
 * that is returned is the live one, so a test can read from it what the screen wrote later.
 */
function memoryStore(ports: FakePorts, initial: Record<string, unknown> = {}) {
  const texts = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  ports.store = {
    // A key that was not set reads as null rather than undefined.
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => void texts.set(key, value),
    removeItem: async (key) => void texts.delete(key),
  };
  return texts;
}

/**
 * Matches the whole address, so a request for the same endpoint with anything added to it would
 * not be counted.
 */
const count = (ports: FakePorts, url: string) => ports.requests.filter((r) => r === url).length;

/** The live tab shown; with the stream address answered, its first sound comes at once (unless not). */
async function openLive(
  ports: FakePorts = fakePorts(replies()),
  world = playerWorld(),
  { sound = true } = {},
) {
  await render(
    <PlaybackContext.Provider value={world.operations}>
      {appWith(ports, { screens: { LiveBroadcast } })}
    </PlaybackContext.Provider>,
  );
  // Lets the answered stream address reach the player. Without this step the check on the next
  // line would find no address yet and the first sound would not be sent.
  await act(async () => {});
  // With a failed or hanging address there is no stream, so no sound is sent even when `sound` is
  // left on. Tests of those cases can therefore call this helper without the option.
  if (sound && world.player.record.streamingUrl) await world.emit({ type: 'audio' });
  // The first sound sets off further requests; this settles their replies before the test goes on.
  await act(async () => {});
  return { ports, world };
}

// The fake timers must be in place before anything is rendered, since waits and polls started on
// real timers would not move with the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('live broadcast start-up', () => {
  test('a share before any song has come asks for it once; with none, it shares nothing and says so', async () => {
    const ports = fakePorts({ ...replies(), [constants.getNowPlaying]: new TypeError('offline') });
    await openLive(ports);
    const asked = count(ports, constants.getNowPlaying);
    await fireEvent.press(screen.getByText('ŞARKI HEDİYE ET'));
    await fireEvent.press(screen.getByLabelText('Paylaş'));
    await act(async () => {});
    // The clock has not moved since the screen opened, so no poll adds to the count: the two extra
    // requests come from the two presses, one each, and each failure gives its own alert.
    expect(count(ports, constants.getNowPlaying)).toBe(asked + 2);
    expect(ports.shared).toEqual([]);
    expect(ports.alerts).toEqual([
      'Çalan şarkı henüz alınamadı. Biraz sonra yeniden deneyin.',
      'Çalan şarkı henüz alınamadı. Biraz sonra yeniden deneyin.',
    ]);

    // The service answers again, and the next press needs no poll in between: it asks for itself
    // and shares the trimmed name, so ' Geldi ' appears as (Geldi).
    ports.replies.set(constants.getNowPlaying, { json: { SongName: ' Geldi ' } });
    await fireEvent.press(screen.getByLabelText('Paylaş'));
    await act(async () => {});
    expect(ports.shared).toEqual([`Radyo Tembra'da şu an (Geldi) şarkısını dinliyorum. ${settings.baseUrl}`]);
  });

  test('asks for the stream and the quotations, then the focus requests, and starts the stream at 0.4', async () => {
    const { ports, world } = await openLive();
    // Compared as an ordered list, so a change in the order of these five requests fails here even
    // if all of them are still sent.
    expect(ports.requests.slice(0, 5)).toEqual([
      constants.getStreamUrl,
      constants.getQuotations,
      constants.getNowPlaying,
      constants.getNextPlaying,
      constants.getIndexSlider,
    ]);
    expect(world.player.record).toMatchObject({ streamingUrl: STREAM, play: true, volumn: 0.4 });
    expect(screen.getByTestId('current-song')).toHaveTextContent('Sezen Ay - Ilık Rüzgar', { exact: true });
    expect(screen.getByTestId('next-song')).toHaveTextContent('Mavi Kuşlar - Sabah Treni');
    expect(screen.getByText('İkinci söz')).toBeOnTheScreen();
    // The screen adds the height to the path it was given: `/media/b.jpg` becomes
    // `/media/b.jpg?height=500`.
    expect(screen.getByTestId('banner-image').props.source).toEqual({ uri: '/media/b.jpg?height=500' });
    expect(screen.queryByTestId('banner-caption')).toBeNull();
  });

  test('the title bar alone while the stream starts: the body comes with the first sound, or after its wait', async () => {
    const body = () => screen.queryByTestId('play-stop');
    const { world } = await openLive(fakePorts(replies()), playerWorld(), { sound: false });
    expect(screen.getByText('CANLI YAYIN')).toBeOnTheScreen();
    expect(body()).toBeNull();
    await advance(500);
    expect(body()).toBeNull();
    await world.emit({ type: 'audio' });
    expect(body()).toBeOnTheScreen();

    // The second half starts with new ports and a new player, so the sound already heard in the
    // first half cannot bring the body in early.
    await screen.unmount();
    await openLive(fakePorts(replies()), playerWorld(), { sound: false });
    // Opening the screen moves no fake time, so the wait is counted from the render. One
    // millisecond short and then one more pins the limit exactly.
    await advance(LIVE_BODY_WAIT_MS - 1);
    expect(body()).toBeNull();
    await advance(1);
    expect(body()).toBeOnTheScreen();
  });

  test('with no address to wait for, the body comes at once', async () => {
    // The reply arrives as valid JSON but is an object, not an address string. It has to count as
    // a failure, and the body is expected without the clock moving at all.
    await openLive(
      fakePorts({ ...replies(), [constants.getStreamUrl]: { json: { Message: 'An error has occurred.' } } }),
    );
    expect(screen.getByLabelText('Oynat')).toBeOnTheScreen();
  });

  test('the body drawn before any reply: no song lines, banner, caption or quotation, and no stream', async () => {
    // Every endpoint hangs, so whatever the body shows here can come only from its own empty
    // state.
    const hanging = Object.fromEntries(Object.keys(replies()).map((url) => [url, HANG]));
    const { world } = await openLive(fakePorts(hanging));
    await advance(LIVE_BODY_WAIT_MS);
    expect(screen.getByTestId('current-song')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('next-song')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('banner-image')).toBeNull();
    expect(screen.queryByTestId('banner-caption')).toBeNull();
    expect(screen.getByTestId('quotation-line')).toHaveTextContent('', { exact: true });
    expect(world.player.hasStream()).toBe(false);
  });

  // Leaves out the stream address, which is asked for at the first showing; what remains is what
  // has to wait for the sound or for the end of its wait.
  const afterStart = (ports: FakePorts) => ports.requests.filter((url) => url !== constants.getStreamUrl);
  const askedLater = [
    constants.getQuotations,
    constants.getNowPlaying,
    constants.getNextPlaying,
    constants.getIndexSlider,
  ];

  test('the quotation and the song lines are asked for once the stream sounds', async () => {
    const { ports, world } = await openLive(fakePorts(replies()), playerWorld(), { sound: false });
    expect(afterStart(ports)).toEqual([]);
    await world.emit({ type: 'audio' });
    expect(afterStart(ports)).toEqual(askedLater);
  });

  test('without sound they are asked for 3 s after the first showing', async () => {
    const { ports } = await openLive(fakePorts(replies()), playerWorld(), { sound: false });
    // Just before the limit nothing but the address may have been asked for; the next millisecond
    // must release all four requests, in the order listed above.
    await advance(FIRST_SOUND_WAIT_MS - 1);
    expect(afterStart(ports)).toEqual([]);
    await advance(1);
    expect(afterStart(ports)).toEqual(askedLater);
  });

  test('a volume button pressed before the address arrives sets the start volume', async () => {
    const ports = fakePorts({ ...replies(), [constants.getStreamUrl]: new TypeError('offline') });
    const { world } = await openLive(ports);
    // There is no stream yet, so the press can only set the volume that the stream will start
    // with. The address comes with the later press on Oynat, and the record must then hold 0, not
    // the usual 0.4.
    await fireEvent.press(screen.getByLabelText('Sesi kapat'));
    ports.replies.set(constants.getStreamUrl, { json: STREAM });
    await fireEvent.press(screen.getByLabelText('Oynat'));
    await act(async () => {});
    expect(world.player.record).toMatchObject({ streamingUrl: STREAM, play: true, volumn: 0 });
  });

  test('a failed address request is asked again on the next focus', async () => {
    const ports = fakePorts({ ...replies(), [constants.getStreamUrl]: new TypeError('offline') });
    const { world } = await openLive(ports);
    expect(world.player.hasStream()).toBe(false);
    ports.replies.set(constants.getStreamUrl, { json: STREAM });
    await fireEvent.press(screen.getByText('tab:Programs'));
    // Leaving the tab must not ask again, so the count stays at 1 until the tab comes back to the
    // front.
    expect(count(ports, constants.getStreamUrl)).toBe(1);
    await fireEvent.press(screen.getByText('tab:LiveBroadcast'));
    await act(async () => {});
    expect(count(ports, constants.getStreamUrl)).toBe(2);
    expect(world.player.record).toMatchObject({ streamingUrl: STREAM, play: true });
    // Once it has come, focus does not ask again.
    await fireEvent.press(screen.getByText('tab:Programs'));
    await fireEvent.press(screen.getByText('tab:LiveBroadcast'));
    expect(count(ports, constants.getStreamUrl)).toBe(2);
  });
});

describe('focus timers', () => {
  test('the song on air every second and a banner a minute while focused, none away, exactly one of each after many changes', async () => {
    const { ports } = await openLive();
    const polls = () => count(ports, constants.getNowPlaying);
    const banners = () => count(ports, constants.getIndexSlider);
    await advance(3000);
    // One request at the focus and one at each of the seconds 1, 2 and 3.
    expect(polls()).toBe(4);
    expect(count(ports, constants.getNextPlaying)).toBe(1);

    await fireEvent.press(screen.getByText('tab:Programs'));
    const [p, b] = [polls(), banners()];
    await advance(120_000);
    expect([polls(), banners()]).toEqual([p, b]);

    // Quick changes back and forth would pile up timers if losing the focus did not clear them.
    // One timer left over would already give 120 polls instead of 60 in the minute measured below.
    for (let i = 0; i < 20; i++) {
      await fireEvent.press(screen.getByText('tab:LiveBroadcast'));
      await fireEvent.press(screen.getByText('tab:Programs'));
    }
    await fireEvent.press(screen.getByText('tab:LiveBroadcast'));
    // Read after the last focus has sent its own requests, so the differences below count timer
    // ticks alone.
    const [p2, b2] = [polls(), banners()];
    await advance(60_000);
    expect(polls() - p2).toBe(60);
    expect(banners() - b2).toBe(1);
  });

  test('the next song is asked for at the focus, at once when the song on air changes, and every 15 s', async () => {
    const { ports } = await openLive();
    const next = () => count(ports, constants.getNextPlaying);
    expect(next()).toBe(1);
    await advance(14_000);
    expect(next()).toBe(1);
    await advance(1000);
    expect(next()).toBe(2);
    // Time stands at 15 s here. The poll at 16 s brings the new name, and the next song has to be
    // asked for in that same step instead of at 30 s.
    ports.replies.set(constants.getNowPlaying, { json: { SongName: 'Yeni Şarkı' } });
    ports.replies.set(constants.getNextPlaying, { json: { SongName: 'Sonraki Şarkı' } });
    await advance(1000);
    expect(next()).toBe(3);
    expect(screen.getByTestId('next-song')).toHaveTextContent('Sonraki Şarkı');
    // The count starts again from the change.
    await advance(14_000);
    // This is the 30 s mark, where a count still running from the focus would have fired. Counted
    // from the change at 16 s, the request is due at 31 s, which the next step reaches.
    expect(next()).toBe(3);
    await advance(1000);
    expect(next()).toBe(4);
  });

  test('unseen (page hidden, app in the background): no polls, the stream and the minute check go on; seen again, polls at once', async () => {
    const ports = fakePorts(replies());
    // Months count from zero, so this is 20 May, 23:30:10 local time. The port's clock stays fixed
    // at it while the timers advance, so the shut-off is due whenever the minute check runs.
    const due = new Date(2024, 4, 20, 23, 30, 10).getTime();
    ports.now = () => due;
    memoryStore(ports, { autoShutOff: { Name: 'x', Time: due, IsActive: true } });
    const { world } = await openLive(ports);
    const polled = () =>
      [constants.getNowPlaying, constants.getNextPlaying, constants.getIndexSlider].map((url) =>
        count(ports, url),
      );
    // Stops half a second past a tick, so that hiding the page does not coincide with a poll. By
    // now the song on air has been asked for twice, the next song and the banner once.
    await advance(1500);
    const before = polled();
    await act(async () => ports.setVisible(false));
    expect(world.player.isStreamPlaying()).toBe(true);
    // Brings the total to 60.5 s, past the first minute. The minute check has run and stopped the
    // stream, while the banner's minute passed without a request because the page was hidden.
    await advance(59_000);
    expect(polled()).toEqual(before);
    expect(ports.logLines).toContain('Stream off');
    expect(world.player.isStreamPlaying()).toBe(false);
    await act(async () => ports.setVisible(true));
    expect(polled()).toEqual(before.map((n) => n + 1));
    await advance(1000);
    // A second later only the song on air has been polled again: counts of 2, 1, 1 before hiding
    // become 3, 2, 2 on return and 4, 2, 2 here.
    expect(polled()).toEqual([before[0]! + 2, before[1]! + 1, before[2]! + 1]);
  });

  test('a service that never answers: one request per endpoint out at a time, mended by the next poll', async () => {
    const ports = fakePorts(replies());
    const polled = [constants.getNowPlaying, constants.getNextPlaying, constants.getIndexSlider];
    for (const url of polled) ports.replies.set(url, HANG);
    // Requests out at once per address, and the most seen at any moment.
    const out = new Map<string, number>();
    const mostOut = new Map<string, number>();
    // Kept before the field is replaced, so the wrapper calls the port's own function and not
    // itself. The wrapper goes in before the screen opens, so the first requests are counted too.
    const fetch = ports.fetch;
    ports.fetch = (url, init) => {
      out.set(url, (out.get(url) ?? 0) + 1);
      mostOut.set(url, Math.max(mostOut.get(url) ?? 0, out.get(url)!));
      // `finally` runs for a failure as well as for an answer, so a request that times out also
      // leaves the count of those still out.
      return fetch(url, init).finally(() => out.set(url, out.get(url)! - 1));
    };
    await openLive(ports);
    await advance(61_000);
    // Each request gives up after the 10 s timeout, and only then may the next tick send another:
    // a start every 10 to 11 s for the song on air (polled every second); the next song is asked
    // for every 15 s, so each of its requests is done before the next.
    for (const url of polled) expect(mostOut.get(url)).toBe(1);
    // Starts 11 s apart fall at 0, 11, 22, 33, 44 and 55 s, which makes 6; starts 10 s apart reach
    // 60 s as well, which makes 7. Both are allowed, because a timeout and a tick can fall on the
    // same moment in either order.
    expect(count(ports, constants.getNowPlaying)).toBeGreaterThanOrEqual(6);
    expect(count(ports, constants.getNowPlaying)).toBeLessThanOrEqual(7);
    // Asked at 0, 15, 30, 45 and 60 s; the banner below at 0 and 60 s.
    expect(count(ports, constants.getNextPlaying)).toBe(5);
    expect(count(ports, constants.getIndexSlider)).toBe(2);
    ports.replies.set(constants.getNowPlaying, { json: { SongName: 'Geri Geldi' } });
    // Long enough for the request still hanging to reach its 10 s timeout and for the next
    // one-second tick to send a new one, which is answered.
    await advance(11_000);
    expect(screen.getByTestId('current-song')).toHaveTextContent('Geri Geldi');
  });

  test('a stream address that never comes times out and is asked again on the next press', async () => {
    const ports = fakePorts({ ...replies(), [constants.getStreamUrl]: HANG });
    const { world } = await openLive(ports);
    await advance(LIVE_BODY_WAIT_MS);
    // While the address is on its way the button reads Durdur, although nothing plays. The helper
    // then presses stop first, so that its last press is a request to play in either state.
    const pressPlay = async () => {
      const stop = screen.queryByLabelText('Durdur');
      if (stop) await fireEvent.press(stop);
      await fireEvent.press(screen.getByLabelText('Oynat'));
    };
    await pressPlay();
    // Still out: a press does not send a second one.
    expect(count(ports, constants.getStreamUrl)).toBe(1);
    await advance(10_000);
    ports.replies.set(constants.getStreamUrl, { json: STREAM });
    await pressPlay();
    await act(async () => {});
    expect(count(ports, constants.getStreamUrl)).toBe(2);
    expect(world.player.record).toMatchObject({ streamingUrl: STREAM, play: true });
  });

  test('unchanged song names cause no redraw', async () => {
    const ports = fakePorts(replies());
    const world = playerWorld();
    let commits = 0;
    await render(
      <Profiler id="live" onRender={() => commits++}>
        <PlaybackContext.Provider value={world.operations}>
          {appWith(ports, { screens: { LiveBroadcast } })}
        </PlaybackContext.Provider>
      </Profiler>,
    );
    // No sound comes: the song lines start when the wait for it ends.
    await advance(FIRST_SOUND_WAIT_MS + 2000);
    commits = 0;
    await advance(5000);
    // Shows that polls really went on during the quiet stretch; zero commits would prove nothing
    // if no answers had come in.
    expect(count(ports, constants.getNowPlaying)).toBeGreaterThan(5);
    expect(commits).toBe(0);
    ports.replies.set(constants.getNowPlaying, { json: { SongName: 'Yeni Şarkı' } });
    await advance(1000);
    expect(commits).toBeGreaterThan(0);
    expect(screen.getByTestId('current-song')).toHaveTextContent('Yeni Şarkı');
  });
});

describe('controls', () => {
  test('play/stop flips the player and the icon shows its flag, also after a lock-screen pause', async () => {
    const { world } = await openLive();
    await fireEvent.press(screen.getByLabelText('Durdur'));
    // Stopping clears `streamingUrl` rather than just setting the flag, and playing puts the same
    // address back.
    expect(world.player.record).toMatchObject({ play: false, streamingUrl: undefined });
    await fireEvent.press(screen.getByLabelText('Oynat'));
    expect(world.player.record).toMatchObject({ play: true, streamingUrl: STREAM });
    // Goes through the handler that the player gave to the lock screen, not through the button, so
    // the icon can be right only if the screen follows the player's state.
    await world.lockScreenPause();
    expect(screen.getByLabelText('Oynat')).toBeOnTheScreen();
  });

  test('a spinner shows while the playing stream has no sound', async () => {
    // Passing undefined selects the default ports and player; just the sound option differs.
    const { world } = await openLive(undefined, undefined, { sound: false });
    await advance(LIVE_BODY_WAIT_MS);
    expect(screen.getByTestId('stream-buffering')).toBeOnTheScreen();
    await world.emit({ type: 'audio' });
    expect(screen.queryByTestId('stream-buffering')).toBeNull();
  });

  test('a stream without sound for two minutes is given up: the spinner goes and the button reads Oynat', async () => {
    const { ports, world } = await openLive();
    await advance(119_000);
    expect(screen.getByLabelText('Durdur')).toBeOnTheScreen();
    expect(screen.queryByTestId('stream-failed')).toBeNull();
    // Connections without sound fail after 5 s each: the first failure past 2 minutes gives up.
    await advance(10_000);
    expect(world.player.isStreamPlaying()).toBe(false);
    expect(screen.getByLabelText('Oynat')).toBeOnTheScreen();
    expect(screen.queryByTestId('stream-buffering')).toBeNull();
    // The screen says why, once, and a press tries again.
    expect(screen.getByTestId('stream-failed', { includeHiddenElements: true })).toHaveTextContent(
      'Yayına bağlanılamadı.',
    );
    // Counts equal messages rather than testing for presence, since repeated connection failures
    // must not speak the same line again.
    expect(ports.announced.filter((m) => m === 'Yayına bağlanılamadı.')).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('Oynat'));
    expect(world.player.record).toMatchObject({ play: true, streamingUrl: STREAM });
    expect(screen.queryByTestId('stream-failed', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('stream-buffering')).toBeOnTheScreen();
  });

  test('while the address is on its way: the spinner alone, no stop picture; a stop press is kept', async () => {
    const ports = fakePorts({ ...replies(), [constants.getStreamUrl]: HANG });
    const { world } = await openLive(ports);
    await advance(LIVE_BODY_WAIT_MS);
    const control = screen.getByTestId('play-stop');
    expect(within(control).getByTestId('stream-buffering')).toBeOnTheScreen();
    expect(within(control).queryByTestId('play-stop-picture')).toBeNull();
    expect(control.props.accessibilityLabel).toBe('Durdur');
    await fireEvent.press(control);
    expect(screen.getByLabelText('Oynat')).toBeOnTheScreen();
    expect(screen.queryByTestId('stream-buffering')).toBeNull();
    // The address comes after all: the stream is made ready, not started against the press.
    ports.replies.set(constants.getStreamUrl, { json: STREAM });
    // The first request was sent while the endpoint hung, so it has to time out before a press can
    // send another. The press on Oynat then gets the new reply, and Durdur follows to take the
    // wish to play back.
    await advance(10_000);
    await fireEvent.press(screen.getByLabelText('Oynat'));
    await fireEvent.press(screen.getByLabelText('Durdur'));
    await advance(0);
    // The address is kept in `tempStreamUrl` while `play` stays false: its arrival alone does not
    // start the stream.
    expect(world.player.record).toMatchObject({ tempStreamUrl: STREAM, play: false });
    expect(screen.getByLabelText('Oynat')).toBeOnTheScreen();
  });

  test.each<[string, FakeReply]>([
    ['fails', { json: { Message: 'An error has occurred.' } }],
    ['times out', HANG],
  ])(
    'an address request that %s: Oynat and the line, spoken; Oynat asks again and plays',
    async (_n, fault) => {
      const ports = fakePorts({ ...replies(), [constants.getStreamUrl]: fault });
      const { world } = await openLive(ports);
      // One case fails at once and the other after the 10 s timeout; the same wait covers both, so
      // the expectations below are shared.
      await advance(10_000);
      expect(screen.getByLabelText('Oynat')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Durdur')).toBeNull();
      expect(screen.getByTestId('stream-failed', { includeHiddenElements: true })).toHaveTextContent(
        'Yayına bağlanılamadı.',
      );
      expect(screen.getByTestId('playback-status', { includeHiddenElements: true })).toHaveTextContent(
        'Yayına bağlanılamadı.',
      );
      expect(ports.announced).toContain('Yayına bağlanılamadı.');

      ports.replies.set(constants.getStreamUrl, { json: STREAM });
      await fireEvent.press(screen.getByLabelText('Oynat'));
      expect(count(ports, constants.getStreamUrl)).toBe(2);
      // The spinner has to be there straight after the press, before the new stream has given any
      // sound.
      expect(screen.getByTestId('stream-buffering')).toBeOnTheScreen();
      expect(screen.queryByTestId('stream-failed', { includeHiddenElements: true })).toBeNull();
      await advance(0);
      expect(world.player.record).toMatchObject({ streamingUrl: STREAM, play: true });
      await world.emit({ type: 'audio' });
      expect(screen.getByLabelText('Durdur')).toBeOnTheScreen();
      expect(screen.queryByTestId('stream-buffering')).toBeNull();
    },
  );

  test('volume buttons set 0 and 1 and move the bar; dragging moves the sound only', async () => {
    const { world } = await openLive();
    const bar = () => screen.getByTestId('volume-bar');
    const drag = (value: number) =>
      fireEvent(
        screen.getByTestId('volume-bar-track', { includeHiddenElements: true }),
        'valueChange',
        value,
      );
    // Where the bar stands, as it tells a screen reader.
    const barAt = () => (bar().props.accessibilityValue as { now: number }).now / 100;
    expect(barAt()).toBe(0.4);
    await drag(0.7);
    expect(world.player.record.volumn).toBe(0.7);
    expect(barAt()).toBe(0.7);
    await fireEvent.press(screen.getByLabelText('Sesi kapat'));
    expect(world.player.record.volumn).toBe(0);
    expect(barAt()).toBe(0);
    await drag(0.3);
    expect(barAt()).toBe(0.3);
    await fireEvent.press(screen.getByLabelText('Sesi kapat'));
    // The record already held 0: the bar is built anew to leave the dragged position.
    expect(world.player.record.volumn).toBe(0);
    expect(barAt()).toBe(0);
    await fireEvent.press(screen.getByLabelText('Sesi aç'));
    expect([world.player.record.volumn, barAt()]).toEqual([1, 1]);
  });

  test('song history opens SongList', async () => {
    await openLive();
    await fireEvent.press(screen.getByText('SON 12 SAAT'));
    expect(screen.getByText('screen:SongList')).toBeOnTheScreen();
  });
});

describe('shares', () => {
  test('title icon and gift button share the two messages with the trimmed song', async () => {
    const { ports } = await openLive();
    await fireEvent.press(screen.getByLabelText('Paylaş'));
    await fireEvent.press(screen.getByText('ŞARKI HEDİYE ET'));
    // The texts are compared exactly, including the apostrophes, which differ: the first message
    // has a straight one and the second a curly one.
    expect(ports.shared).toEqual([
      `Radyo Tembra'da şu an (Sezen Ay - Ilık Rüzgar) şarkısını dinliyorum. ${settings.baseUrl}`,
      'Radyo Tembra’da sesin izinde kaçamak yapıyorum. Şu an çalan Sezen Ay - Ilık Rüzgar şarkısını sana hediye ediyorum ' +
        `${settings.webHost} da dinleyebilirsin. @${settings.twitterHandle}`,
    ]);
  });

  test("a share sheet that cannot open shows the error's message", async () => {
    const { ports } = await openLive();
    ports.failShare = new Error('Paylaşım açılamadı');
    await fireEvent.press(screen.getByText('ŞARKI HEDİYE ET'));
    // The share fails asynchronously; this lets the rejection reach the alert before it is read.
    await act(async () => {});
    expect(ports.alerts).toEqual(['Paylaşım açılamadı']);
  });
});

describe('quotation line and sleep timer', () => {
  test('12 s after each 45 s pass another quotation is chosen', async () => {
    const ports = fakePorts(replies());
    let r = 0;
    // The closure reads `r` at each draw, so changing it later steers the next choice: of the two
    // quotations, 0 gives the first and 0.6 the second.
    ports.random = () => r;
    await openLive(ports);
    expect(screen.getByText('Birinci söz')).toBeOnTheScreen();
    r = 0.6;
    // A pass of 45 s and a pause of 12 s end at 57 s. At 56 s the old quotation must still stand,
    // and the next second brings the new one.
    await advance(45_000 + 11_000);
    expect(screen.getByText('Birinci söz')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('İkinci söz')).toBeOnTheScreen();
  });

  test('a quotation list that failed is asked for again when the tab gains the focus, and only then', async () => {
    const ports = fakePorts({ ...replies(), [constants.getQuotations]: new Error('offline') });
    ports.random = () => 0;
    await openLive(ports);
    // Five seconds without a second request show that a failed list is not retried on a timer.
    await advance(5000);
    expect(count(ports, constants.getQuotations)).toBe(1);
    ports.replies.set(constants.getQuotations, { json: QUOTES });
    await fireEvent.press(screen.getByText('tab:Programs'));
    await fireEvent.press(screen.getByText('tab:LiveBroadcast'));
    expect(count(ports, constants.getQuotations)).toBe(2);
    await advance(100);
    expect(screen.getByText('Birinci söz')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('tab:Programs'));
    await fireEvent.press(screen.getByText('tab:LiveBroadcast'));
    expect(count(ports, constants.getQuotations)).toBe(2);
  });

  test('the minute check stops a due stream also while another tab is in front; the icon follows', async () => {
    const ports = fakePorts(replies());
    const due = new Date(2024, 4, 20, 23, 30, 10).getTime();
    ports.now = () => due;
    // The stored time is 24 hours before the port's clock, at the same time of day. The timer must
    // still stop the stream, so a date that has passed does not keep it from being due.
    const texts = memoryStore(ports, { autoShutOff: { Name: 'x', Time: due - 86_400_000, IsActive: true } });
    const { world } = await openLive(ports);
    await fireEvent.press(screen.getByText('tab:Programs'));
    await advance(60_000);
    expect(ports.logLines).toEqual(expect.arrayContaining(['checked', 'Stream off']));
    // The shut-off works once: having stopped the stream, it is written back to the store as
    // inactive.
    expect(JSON.parse(texts.get('autoShutOff')!)).toMatchObject({ IsActive: false });
    expect(world.player.isStreamPlaying()).toBe(false);
    await fireEvent.press(screen.getByText('tab:LiveBroadcast'));
    expect(screen.getByLabelText('Oynat')).toBeOnTheScreen();
  });
});

describe('what a screen reader hears', () => {
  test('song lines and the player are live regions; only a change is spoken, once', async () => {
    const { ports, world } = await openLive(undefined, undefined, { sound: false });
    // No sound yet: the body is drawn after its wait, the song lines are asked for after theirs.
    await advance(LIVE_BODY_WAIT_MS);
    // Together with the step before, this makes exactly the wait for the first sound. Taking it in
    // two steps draws the body with empty song lines first, so that the songs then arrive as
    // changes and are spoken.
    await advance(FIRST_SOUND_WAIT_MS - LIVE_BODY_WAIT_MS);
    for (const id of ['current-song-region', 'next-song-region', 'playback-status']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true }).props.accessibilityLiveRegion).toBe(
        'polite',
      );
    }
    // Drawn before the first answers: the songs arrive as changes. The player is connecting from
    // the first drawing on (the address is on its way), so that is no change to speak.
    expect([...ports.announced].sort()).toEqual([
      'Sıradaki: Mavi Kuşlar - Sabah Treni',
      'Çalıyor: Sezen Ay - Ilık Rüzgar',
    ]);
    // Empties the same array in place, so later messages are still collected in the list that the
    // test reads.
    ports.announced.length = 0;
    // Sound keeps coming, as the element reports it while it plays.
    const listen = async (seconds: number) => {
      // A sound goes out before each second, because a stream that stays silent for 5 s counts as
      // failed and its changes of state could add messages of their own.
      for (let n = 0; n < seconds; n += 1) {
        await world.emit({ type: 'audio' });
        await advance(1000);
      }
    };
    // Three polls with the same songs say nothing more.
    await listen(3);
    expect(ports.announced).toEqual(['Yayın çalıyor']);

    ports.replies.set(constants.getNowPlaying, { json: { SongName: 'Mavi Kuşlar - Sabah Treni' } });
    ports.replies.set(constants.getNextPlaying, { json: { SongName: ' Deniz Üstü - Köpürür ' } });
    await listen(3);
    // The change of the song on air is what causes the next song to be asked for, so its message
    // comes second here and no sorting is needed. The earlier message stays at the front because
    // the list was not emptied again.
    expect(ports.announced).toEqual([
      'Yayın çalıyor',
      'Çalıyor: Mavi Kuşlar - Sabah Treni',
      'Sıradaki: Deniz Üstü - Köpürür',
    ]);

    await fireEvent.press(screen.getByLabelText('Durdur'));
    expect(ports.announced.at(-1)).toBe('Yayın durdu');
  });
});
