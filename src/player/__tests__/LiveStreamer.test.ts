/*
 * Checks the player against two fake back-ends that write the calls they get into a list of text
 * lines. A harness gives both the same set of actions, so one state table runs on each, while
 * other suites compare the exact order of calls. The fakes also let a test send signals and remote
 * presses into the player. Time is jest's fake clock: stalls and retries move only when a test
 * advances it, and `flush` runs the pending promise chains.
 */
import type {
  InViewAudioBackend,
  ServiceAudioBackend,
  ServiceEvent,
  StreamSignal,
  StreamSignalListener,
} from '../../platform/audio/types';
import { reconnectLimits, silentRetryWaits } from '../../testing/reconnect';
import { LiveStreamer, type StreamerDeps } from '../LiveStreamer';

const ARTWORK = 'https://radyo.example/Content/Tembra/images/tembraFavicon.jpg';
const TRACK = { id: 'radyo-tembra', title: 'Sesin İzinde Kaçamak', artist: 'radyo.example' };
const URL = 'https://radyo.example/stream/live.mp3';

/**
 * Presses and signals are replayed through the callbacks the player registered; `onSignal` itself
 * leaves no line in `calls`.
 */
function fakeInView() {
  const calls: string[] = [];
  const signals = new Set<StreamSignalListener>();
  let playHandler = () => {};
  let pauseHandler = () => {};
  const backend: InViewAudioBackend = {
    kind: 'inView',
    // A stop reads as `render none paused 0.4`: no source, paused, volume unchanged.
    render: (s) => calls.push(`render ${s.source ?? 'none'} ${s.paused ? 'paused' : 'playing'} ${s.volume}`),
    reconnect: () => calls.push('reconnect'),
    lockScreen: {
      enableControl: (name, enabled) => calls.push(`control ${name} ${enabled}`),
      enableBackgroundMode: (enabled) => calls.push(`backgroundMode ${enabled}`),
      setNowPlaying: (info) => calls.push(`nowPlaying ${info.state} ${info.artwork}`),
      resetNowPlaying: () => calls.push('resetNowPlaying'),
      onPlay: (handler) => {
        playHandler = handler;
        calls.push('onPlay');
      },
      onPause: (handler) => {
        pauseHandler = handler;
        calls.push('onPause');
      },
    },
    onSignal: (listener) => {
      signals.add(listener);
      return () => signals.delete(listener);
    },
    dispose: () => calls.push('dispose'),
  };
  return {
    backend,
    calls,
    emit: (signal: StreamSignal) => signals.forEach((listener) => listener(signal)),
    // Looks the handler up at the press, since `onPlay` replaces it during set-up.
    lockScreenPlay: () => playHandler(),
    lockScreenPause: () => pauseHandler(),
  };
}

/**
 * Each service call is logged when it starts and when it ends, one microtask apart, so a
 * caller that does not wait shows up as an overlap.
 */
function fakeService(failing: string[] = []) {
  const calls: string[] = [];
  const signals = new Set<StreamSignalListener>();
  // One list per event; `remove` only writes a line and leaves the handler here.
  const handlers: Record<ServiceEvent, (() => void)[]> = { 'remote-play': [], 'remote-pause': [] };
  const step =
    (name: string) =>
    (...args: unknown[]): Promise<void> => {
      // `setVolume(0.4)` gives `start setVolume 0.4`; the end line carries the name alone.
      const shown = args.length ? `${name} ${args.map((a) => JSON.stringify(a)).join(' ')}` : name;
      calls.push(`start ${shown}`);
      return Promise.resolve().then(() => {
        // Comes before the throw, so a failing step still leaves both its lines.
        calls.push(`end ${name}`);
        if (failing.includes(name)) throw new Error(`${name} broke`);
      });
    };
  const backend: ServiceAudioBackend = {
    kind: 'service',
    setupPlayer: step('setupPlayer'),
    updateOptions: step('updateOptions'),
    add: step('add'),
    addEventListener: (event, handler) => {
      calls.push(`listen ${event}`);
      handlers[event].push(handler);
      return { remove: () => calls.push(`unlisten ${event}`) };
    },
    play: step('play'),
    pause: step('pause'),
    stop: step('stop'),
    setVolume: step('setVolume'),
    reconnect: step('reconnect'),
    onSignal: (listener) => {
      signals.add(listener);
      return () => signals.delete(listener);
    },
    dispose: () => calls.push('dispose'),
  };
  return {
    backend,
    calls,
    emit: (signal: StreamSignal) => signals.forEach((listener) => listener(signal)),
    remote: (event: ServiceEvent) => handlers[event].forEach((handler) => handler()),
  };
}

/**
 * `deps` is spread last and wins over the defaults; the returned `log` collects the lines the
 * player writes.
 */
function makeStreamer(backend: InViewAudioBackend | ServiceAudioBackend, deps: Partial<StreamerDeps> = {}) {
  const log: string[] = [];
  const streamer = new LiveStreamer(backend, {
    log: { log: (line) => log.push(line) },
    artwork: ARTWORK,
    track: TRACK,
    // Wrapped so that the global is looked up at each call and jest's clock answers while it is
    // installed.
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    ...deps,
  });
  return { streamer, log };
}

/** Lets every pending promise chain run. */
async function flush(): Promise<void> {
  // Twenty turns leave room for chains such as remote play's stop, play and record change. No fake
  // time passes, so no watchdog fires.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// Every streamer here runs its watchdog on jest's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One face for both back-ends: `remotePlay` is a lock-screen press in view and a `remote-play`
 * event on the service.
 */
type Harness = {
  streamer: LiveStreamer;
  log: string[];
  calls: string[];
  remotePlay(): void;
  remotePause(): void;
  emit(signal: StreamSignal): void;
};

function inViewHarness(): Harness {
  const fake = fakeInView();
  const { streamer, log } = makeStreamer(fake.backend);
  return {
    streamer,
    log,
    calls: fake.calls,
    remotePlay: fake.lockScreenPlay,
    remotePause: fake.lockScreenPause,
    emit: fake.emit,
  };
}

function serviceHarness(failing: string[] = []): Harness {
  const fake = fakeService(failing);
  const { streamer, log } = makeStreamer(fake.backend);
  return {
    streamer,
    log,
    calls: fake.calls,
    remotePlay: () => fake.remote('remote-play'),
    remotePause: () => fake.remote('remote-pause'),
    emit: fake.emit,
  };
}

/**
 * These leave the volume out, because `toMatchObject` checks only the fields named.
 */
const NO_STREAM = { streamingUrl: undefined, tempStreamUrl: undefined, play: false };
const PLAYING = { streamingUrl: URL, tempStreamUrl: URL, play: true };
const STOPPED = { streamingUrl: undefined, tempStreamUrl: URL, play: false };

// Both back-ends must end each step with the same record, although the service reaches it through
// promises on a remote press.
describe.each([
  ['in-view (iOS, web)', inViewHarness],
  ['service (Android)', () => serviceHarness()],
])('state table, %s back-end', (_name, makeHarness) => {
  type Step = [string, (h: Harness) => unknown, object];
  const start: Step = ['startStreaming', (h) => h.streamer.startStreaming(URL, true, 0.4), PLAYING];
  test.each<[string, Step[]]>([
    [
      'app stop and play',
      [
        start,
        ['play no', (h) => h.streamer.play(false), STOPPED],
        ['play yes', (h) => h.streamer.play(true), PLAYING],
      ],
    ],
    [
      'remote pause and play',
      [
        start,
        ['remote pause', (h) => h.remotePause(), STOPPED],
        ['remote play', (h) => h.remotePlay(), PLAYING],
      ],
    ],
    [
      'pause while stopped and play while playing keep the state',
      [
        start,
        ['remote play', (h) => h.remotePlay(), PLAYING],
        ['play no', (h) => h.streamer.play(false), STOPPED],
        ['remote pause', (h) => h.remotePause(), STOPPED],
      ],
    ],
    ['play before any stream', [['play yes', (h) => h.streamer.play(true), { ...NO_STREAM, play: true }]]],
    [
      'volume 0 silences without stopping',
      [start, ['volume 0', (h) => h.streamer.setVolumn(0), { ...PLAYING, volumn: 0 }]],
    ],
  ])('%s', async (_case, steps) => {
    const h = makeHarness();
    expect(h.streamer.record).toEqual({ ...NO_STREAM, volumn: 1 });
    for (const [, run, expected] of steps) {
      await run(h);
      // A remote press returns before the service has answered; its record change lands here.
      await flush();
      expect(h.streamer.record).toMatchObject(expected);
      // The getters must agree with the record, also when `play` is true without an address.
      expect(h.streamer.isStreamPlaying()).toBe(h.streamer.record.play);
      expect(h.streamer.hasStream()).toBe(h.streamer.record.streamingUrl !== undefined);
    }
    h.streamer.dispose();
  });

  test('every change, also a remote one, reaches the subscribers', async () => {
    const h = makeHarness();
    await h.streamer.startStreaming(URL, true, 0.4);
    await flush();
    // Subscribing after the start keeps the start's own notifications out of the list.
    const seen: boolean[] = [];
    const unsubscribe = h.streamer.subscribe(() => seen.push(h.streamer.isStreamPlaying()));
    h.remotePause();
    await flush();
    h.remotePlay();
    await flush();
    unsubscribe();
    // This stop would add `false` if the unsubscribed listener were still called, so a last entry
    // of `true` shows it is gone.
    h.streamer.play(false);
    expect(seen.at(-1)).toBe(true);
    expect(seen).toContain(false);
  });
});

describe('in-view back-end steps', () => {
  // Follows the key order of `lockScreenControls`; reordering that table breaks this expectation.
  const controlsInOrder = [
    'control play true',
    'control pause true',
    'control stop false',
    'control nextTrack false',
    'control previousTrack false',
    'control changePlaybackPosition false',
    'control seekForward false',
    'control seekBackward false',
    'control seek false',
    'control skipForward false',
    'control skipBackward false',
    'control rating false',
    'control volume true',
    'control remoteVolume false',
    'control enableLanguageOption false',
    'control disableLanguageOption false',
  ];

  // The exact list also shows that the start renders once: the set-up steps do not render again.
  test('start-up: the element gets the stream, then the lock screen is set up', async () => {
    const h = inViewHarness();
    await h.streamer.startStreaming(URL, true, 0.4);
    expect(h.calls).toEqual([
      `render ${URL} playing 0.4`,
      ...controlsInOrder,
      'backgroundMode true',
      `nowPlaying playing ${ARTWORK}`,
      'onPlay',
      'onPause',
    ]);
  });

  test.each<[string, (h: Harness) => void, string[]]>([
    ['app stop', (h) => h.streamer.play(false), ['render none paused 0.4', `nowPlaying stopped ${ARTWORK}`]],
    [
      'lock-screen pause clears the information first',
      (h) => h.remotePause(),
      ['resetNowPlaying', 'render none paused 0.4'],
    ],
    ['volume', (h) => h.streamer.setVolumn(0.7), [`render ${URL} playing 0.7`]],
  ])('%s', async (_name, act, expected) => {
    const h = inViewHarness();
    await h.streamer.startStreaming(URL, true, 0.4);
    // Emptied in place: the fake keeps pushing to this same array, so a new one would stay empty.
    h.calls.length = 0;
    act(h);
    expect(h.calls).toEqual(expected);
  });

  test.each<[string, (h: Harness) => void]>([
    ['app play', (h) => h.streamer.play(true)],
    ['lock-screen play', (h) => h.remotePlay()],
  ])('%s after a stop gives the address back and shows playing with the artwork', async (_name, act) => {
    const h = inViewHarness();
    await h.streamer.startStreaming(URL, true, 0.4);
    // Stopped first, so both ways of playing must restore the address from `tempStreamUrl`.
    h.remotePause();
    h.calls.length = 0;
    act(h);
    expect(h.calls).toEqual([`render ${URL} playing 0.4`, `nowPlaying playing ${ARTWORK}`]);
  });

  test('a refused start turns the flag off and tells the subscribers; the first press starts the stream', async () => {
    const h = inViewHarness();
    await h.streamer.startStreaming(URL, true, 0.4);
    const listener = jest.fn();
    h.streamer.subscribe(listener);
    h.calls.length = 0;
    h.emit({ type: 'refused' });
    expect(h.streamer.record).toMatchObject(STOPPED);
    expect(listener).toHaveBeenCalled();
    // The same two calls as an app stop, because the refusal goes through `play(false)`.
    expect(h.calls).toEqual(['render none paused 0.4', `nowPlaying stopped ${ARTWORK}`]);
    h.streamer.play(true);
    // The last line is the now-playing one, so the render is second from the end.
    expect(h.calls.at(-2)).toBe(`render ${URL} playing 0.4`);
  });
});

describe('service back-end steps', () => {
  // The first six lines are the start and end of three calls; the failing-step test cuts the list
  // there.
  const setupSteps = [
    'start setupPlayer',
    'end setupPlayer',
    `start updateOptions ${JSON.stringify({ stopWithApp: true, capabilities: ['play', 'pause'], compactCapabilities: ['play', 'pause'] })}`,
    'end updateOptions',
    `start add ${JSON.stringify({ ...TRACK, url: URL })}`,
    'end add',
    'listen remote-play',
    'listen remote-pause',
  ];

  // An `end` before the next `start` shows that each call was waited for. No flush is needed, as
  // `startStreaming` itself waits for the final play.
  test('set-up waits for each step, hands the service the start volume, then plays', async () => {
    const h = serviceHarness();
    await h.streamer.startStreaming(URL, true, 0.4);
    expect(h.calls).toEqual([
      ...setupSteps,
      'start setVolume 0.4',
      'end setVolume',
      'start play',
      'end play',
    ]);
  });

  test('a failing step ends the set-up; the record keeps saying playing', async () => {
    const h = serviceHarness(['add']);
    await h.streamer.startStreaming(URL, true, 0.4);
    // `add` breaks after writing its end line, so the steps stop before the remote listeners, the
    // volume and the play.
    expect(h.calls).toEqual(setupSteps.slice(0, 6));
    expect(h.streamer.record).toMatchObject(PLAYING);
    expect(h.log).toEqual(['setupPlayer failed: add broke']);
  });

  test.each<[string, (h: Harness) => void, string, string[], object]>([
    [
      'remote play',
      (h) => h.remotePlay(),
      'playing',
      ['start stop', 'end stop', 'start play', 'end play'],
      PLAYING,
    ],
    ['remote pause', (h) => h.remotePause(), 'stopping', ['start pause', 'end pause'], STOPPED],
  ])('%s logs, waits for the service, then updates the record', async (_name, act, line, steps, after) => {
    const h = serviceHarness();
    await h.streamer.startStreaming(URL, true, 0.4);
    // Remote play has to begin from stopped, so the start's playing state is undone; the pause
    // case turns it on again.
    h.streamer.play(false);
    if (line === 'stopping') h.streamer.play(true);
    await flush();
    // Held to compare by identity: `update` makes a new object, so finding the same one after the
    // press means nothing has changed yet.
    const before = h.streamer.record;
    h.calls.length = 0;
    act(h);
    expect(h.log).toContain(line);
    expect(h.streamer.record).toBe(before);
    await flush();
    expect(h.calls).toEqual(steps);
    expect(h.streamer.record).toMatchObject(after);
  });

  test.each<[string, (h: Harness) => void, string, object]>([
    ['app stop stops the service', (h) => h.streamer.play(false), 'start stop', STOPPED],
    ['app play plays it', (h) => h.streamer.play(true), 'start play', PLAYING],
    ['volume goes to the service', (h) => h.streamer.setVolumn(0.8), 'start setVolume 0.8', { volumn: 0.8 }],
  ])('%s; the record changes without waiting', async (_name, act, call, after) => {
    const h = serviceHarness();
    await h.streamer.startStreaming(URL, true, 0.4);
    // Without a stop first, the record would already match before `play(true)`.
    if (call === 'start play') h.streamer.play(false);
    await flush();
    h.calls.length = 0;
    act(h);
    expect(h.streamer.record).toMatchObject(after);
    // Only the start line is there, as no microtask has run since the action, yet the record has
    // already changed.
    expect(h.calls).toEqual([call]);
  });

  // With no set-up, `play` still reaches the service; the rejection is caught and ends as one log
  // line.
  test('play before any set-up goes to the service and its failure is only logged', async () => {
    const h = serviceHarness(['play']);
    h.streamer.play(true);
    await flush();
    expect(h.calls).toEqual(['start play', 'end play']);
    expect(h.log).toEqual(['play failed: play broke']);
  });

  test('dispose logs "unmounting" and drops the remote subscriptions', async () => {
    const h = serviceHarness();
    await h.streamer.startStreaming(URL, true, 0.4);
    h.calls.length = 0;
    h.streamer.dispose();
    expect(h.log).toContain('unmounting');
    expect(h.calls).toEqual(['unlisten remote-play', 'unlisten remote-pause', 'dispose']);
  });
});

describe('reconnecting a failed live stream', () => {
  // Sound is asked for but no `audio` signal has come, so the supervisor is still connecting and
  // buffering is on. The set-up calls are dropped from the list.
  async function playingStream(kind: 'inView' | 'service' = 'inView') {
    const h = kind === 'inView' ? inViewHarness() : serviceHarness();
    await h.streamer.startStreaming(URL, true, 0.4);
    await flush();
    h.calls.length = 0;
    return h;
  }
  // In view a reconnect is one line, on the service a start and an end; counting only the start
  // gives one for both.
  const reconnects = (h: Harness) =>
    h.calls.filter((c) => c === 'reconnect' || c === 'start reconnect').length;

  test.each(['inView', 'service'] as const)(
    '%s: buffering until sound comes; a connection that played is replaced at once',
    async (kind) => {
      const h = await playingStream(kind);
      expect(h.streamer.isBuffering()).toBe(true);
      h.emit({ type: 'audio' });
      expect(h.streamer.isBuffering()).toBe(false);
      h.emit({ type: 'error', message: 'network' });
      // No clock is advanced: once sound was heard the delay is 0, and the reconnect runs inside
      // the error signal.
      expect(reconnects(h)).toBe(1);
      expect(h.streamer.isBuffering()).toBe(true);
      expect(h.streamer.isStreamPlaying()).toBe(true);
      h.emit({ type: 'audio' });
      expect(h.streamer.isBuffering()).toBe(false);
    },
  );

  // The wait doubles from 1 s and is capped at 5 s: 1, 2, 4, then 5 in place of 8. Each error
  // follows right on the reconnect, so the stall watchdog does not come into it.
  test('connections without sound are retried after 1, 2, 4, 5, 5 s', async () => {
    const h = await playingStream();
    const gaps: number[] = [];
    let last = Date.now();
    for (let attempt = 0; attempt < 5; attempt++) {
      h.emit({ type: 'error' });
      const before = reconnects(h);
      // Steps of 100 ms divide each wait evenly, so the gap is measured exactly.
      while (reconnects(h) === before) jest.advanceTimersByTime(100);
      gaps.push(Date.now() - last);
      last = Date.now();
    }
    expect(gaps).toEqual(silentRetryWaits(5));
  });

  test.each<[string, (h: Harness) => void]>([
    ['ends', (h) => h.emit({ type: 'ended' })],
    ['stalls for 5 s', () => jest.advanceTimersByTime(5000)],
    ['waits for data for 5 s', (h) => (h.emit({ type: 'waiting' }), jest.advanceTimersByTime(5000))],
  ])('a playing stream that %s is reconnected', async (_name, fault) => {
    const h = await playingStream();
    h.emit({ type: 'audio' });
    // The watchdog due at 5 s finds sound heard at 4 s and re-arms for the 4 s left. At 8.9 s
    // nothing has failed yet; the silence reaches 5 s at 9 s, which the two timed faults run past.
    jest.advanceTimersByTime(4000);
    h.emit({ type: 'audio' });
    jest.advanceTimersByTime(4900);
    expect(reconnects(h)).toBe(0);
    fault(h);
    // Exactly one: in the timed cases the fresh connection opened at 9 s has until 14 s, and the
    // clock stops at 13.9 s.
    expect(reconnects(h)).toBe(1);
  });

  test('after 2 minutes without sound the player gives up and shows stopped', async () => {
    const h = await playingStream();
    const listener = jest.fn();
    h.streamer.subscribe(listener);
    // A silent connection fails after 5 s, then waits 1, 2, 4 or 5 s, so failures fall at 5, 11,
    // 18, 27 and 37 s and every 10 s from there. At 119 s the latest one, at 117 s, was still
    // inside the window.
    jest.advanceTimersByTime(reconnectLimits.giveUpMs - 1000);
    expect(h.streamer.isStreamPlaying()).toBe(true);
    // Moves to 129 s. The retry made at 122 s fails at 127 s, past the 120 s limit, and that
    // failure is the one that gives up.
    jest.advanceTimersByTime(2 * reconnectLimits.maxBackoffMs);
    expect(h.streamer.record).toMatchObject(STOPPED);
    expect(h.streamer.isBuffering()).toBe(false);
    expect(listener).toHaveBeenCalled();
    const attempts = reconnects(h);
    jest.advanceTimersByTime(60_000);
    expect(reconnects(h)).toBe(attempts);
  });

  test('stopping cancels a pending retry and silences the watchdog', async () => {
    const h = await playingStream();
    // No sound was heard on this connection, so the retry waits 1 s instead of running at once,
    // and the stop finds it pending.
    h.emit({ type: 'error' });
    h.streamer.play(false);
    jest.advanceTimersByTime(60_000);
    expect(reconnects(h)).toBe(0);
    expect(h.streamer.isBuffering()).toBe(false);
    // The timers themselves must be cleared, not merely left to fire without effect.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The player has neither an address nor a finished set-up, so `soundWanted` answers no and the
  // supervisor does not start.
  test('no watchdog runs before the service is set up', () => {
    const h = serviceHarness();
    h.streamer.play(true);
    expect(h.streamer.isBuffering()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
