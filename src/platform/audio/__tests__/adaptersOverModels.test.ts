// The real back-ends and the real player, run over behaviour models of expo-audio's native players.
import { createLiveStreamer } from '../../../player/createLiveStreamer';
import type { Player } from '../../../player/playback';
import {
  createAudioWorld,
  installNativeClock,
  installSleepingJsTimers,
  wakeupTimerModel,
  type AudioWorld,
  type PlayerModel,
} from '../../../testing/expoAudioModels';
import { reconnectLimits, silentRetryTimes } from '../../../testing/reconnect';
import { advanceAsync } from '../../../testing/timers';
import { createAudioBackend as createAndroidBackend } from '../index.android';
import { createAudioBackend as createIosBackend } from '../index.ios';

// Jest lifts these mocks above the imports, so the factories load the models with require instead
// of using the imported names. The back-ends then receive the models when they import expo-audio.
jest.mock('expo-audio', () => require('../../../testing/expoAudioModels').expoAudioMock);
// Only WakeupTimer exists as an optional native module; a request for another name gets null, as
// on a device without it.
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'WakeupTimer' ? require('../../../testing/expoAudioModels').wakeupTimerModel : null,
}));

const URL = 'https://radyo.example/stream/live.mp3';

let jsTimers: ReturnType<typeof installSleepingJsTimers>;
// The fake timers go in first and come out last, so both helpers are installed and removed while
// the fake clock is in place.
beforeEach(() => {
  jest.useFakeTimers();
  installNativeClock();
  jsTimers = installSleepingJsTimers();
});
afterEach(() => {
  jsTimers.uninstall();
  // The wake-up model is one object shared by the tests, and the last test changes a flag on it,
  // so it is reset after each of them.
  wakeupTimerModel.reset();
  jest.useRealTimers();
});

/** Native and JavaScript time pass together; reports reach JavaScript between timers. */
interface Run {
  world: AudioWorld;
  player: Player;
  /**
   * Taken once and kept across reconnects: a fresh connection adds an address to the replaced list
   * of this same model.
   */
  model: PlayerModel;
}

/** The player started as the live screen starts it, with its first connection sounding. */
async function started(platform: 'ios' | 'android', before?: (world: AudioWorld) => void): Promise<Run> {
  const world = createAudioWorld(platform);
  // Lets a test arrange the world before the radio exists, such as another app already playing.
  before?.(world);
  const player = createLiveStreamer(platform === 'ios' ? createIosBackend() : createAndroidBackend(), {
    log: { log: () => {} },
  });
  // The audio mode is set on the native module queue, so the set-up is not waited for here.
  void player.startStreaming(URL, true, 0.4);
  await advanceAsync(100);
  const model = world.player;
  // The model does not become ready by itself; the test says when the connection has loaded.
  model.itemReady();
  await advanceAsync(1000);
  // Checked here so that a start that went wrong fails at once, not later as a puzzling reconnect
  // result.
  expect(model.sounding).toBe(true);
  expect(player.isBuffering()).toBe(false);
  return { world, player, model };
}

/** The newest connection becomes ready and plays. */
async function connects(run: Run): Promise<void> {
  // Needed after a reconnect: replacing the address opens a new item, which has to be reported
  // ready before it can sound.
  run.model.itemReady();
  await advanceAsync(1000);
}

describe.each(['ios', 'android'] as const)('%s over the model of its native player', (platform) => {
  type Step = (run: Run) => unknown;
  const drop: Step = (r) => r.model.connectionDrops();
  // The first four faults send reports, in both orders, and are answered within 100 ms. A dropped
  // connection sends none, so it is found only after about 5 s without sound, hence the wait of
  // 5100 ms.
  test.each<[string, Step, number]>([
    ['a stream that ends, end report first', (r) => r.model.streamEnds('endFirst'), 100],
    ['a stream that ends, stop report first', (r) => r.model.streamEnds('stopFirst'), 100],
    ['a failed item, error report first', (r) => r.model.loadFails('errorFirst'), 100],
    ['a failed item, stop report first', (r) => r.model.loadFails('stopFirst'), 100],
    ['a dropped connection', drop, 5100],
  ])('%s is replaced by a fresh connection that plays', async (_name, fault, waitMs) => {
    const run = await started(platform);
    fault(run);
    await advanceAsync(waitMs);
    // The first entry is the original start, the second the reconnect. Exactly two also proves
    // that a fault with two reports does not open two connections.
    expect(run.model.replaced).toEqual([URL, URL]);
    // The player goes on showing playing during the gap; otherwise the play control would jump to
    // stopped for a fault that mends itself.
    expect(run.player.isStreamPlaying()).toBe(true);
    await connects(run);
    expect(run.model.sounding).toBe(true);
    expect(run.player.isBuffering()).toBe(false);
    expect(run.model.commandsEnabled).toBe(true);
  });

  test('a pause from the lock screen or notification shows stopped; its play resumes at the live edge', async () => {
    const run = await started(platform);
    expect(run.model.remotePause()).toBe(true);
    await advanceAsync(1000);
    // A pause from outside is taken as the listener's wish, not as a fault, so no reconnect may
    // follow it.
    expect(run.player.isStreamPlaying()).toBe(false);
    expect(run.model.sounding).toBe(false);
    expect(run.model.commandsEnabled).toBe(true);
    expect(run.model.remotePlay()).toBe(true);
    await advanceAsync(500);
    expect(run.player.isStreamPlaying()).toBe(true);
    // The address is loaded again instead of the old item being resumed, which would go on from
    // the moment of the pause.
    expect(run.model.replaced).toEqual([URL, URL]);
    await connects(run);
    expect(run.model.sounding).toBe(true);
    expect(run.player.isBuffering()).toBe(false);
  });

  test('going to the background keeps the stream playing', async () => {
    const run = await started(platform);
    run.world.toBackground();
    // Only the Android run switches the screen off as well.
    if (platform === 'android') jsTimers.screenOff();
    await advanceAsync(60_000);
    expect(run.model.sounding).toBe(true);
    // One address after a whole minute means that no check for lost sound replaced a healthy
    // connection.
    expect(run.model.replaced).toEqual([URL]);
    expect(run.player.isStreamPlaying()).toBe(true);
    expect(run.player.isBuffering()).toBe(false);
  });

  test('the app pause and play keep the lock-screen commands and start a fresh connection', async () => {
    const run = await started(platform);
    run.player.play(false);
    await advanceAsync(1000);
    expect(run.model.sounding).toBe(false);
    expect(run.player.isStreamPlaying()).toBe(false);
    run.player.play(true);
    await advanceAsync(100);
    await connects(run);
    // A play after a stop also loads the address anew, so the list grows to two.
    expect(run.model.replaced).toEqual([URL, URL]);
    expect(run.model.sounding).toBe(true);
    expect(run.model.commandsEnabled).toBe(true);
  });
});

test('iOS: the first play waits for the audio mode', async () => {
  const world = createAudioWorld('ios');
  const player = createLiveStreamer(createIosBackend(), { log: { log: () => {} } });
  void player.startStreaming(URL, true, 0.4);
  await advanceAsync(100);
  // The start is not awaited, so the order of the calls is what shows the waiting: play comes
  // after the audio mode and the address. Calls after the third are left out of the comparison.
  expect(world.calls.slice(0, 3)).toEqual(['audioMode', `replace ${URL}`, 'play']);
});

describe('android with the screen off', () => {
  /** When fresh connections open after the network went away, from the first failure. */
  async function reconnectTimes(run: Run, forMs: number): Promise<number[]> {
    // Connections opened before the network went are left out, and the rest are measured from the
    // first failure.
    const before = run.model.replacedAt.length;
    const start = Date.now();
    // Set before the failure is reported, so the retry that follows at once already finds no
    // network.
    run.model.offline = true;
    run.model.loadFails();
    await advanceAsync(forMs);
    return run.model.replacedAt.slice(before).map((at) => at - start);
  }

  test('a dropped connection is retried at once, then after 1, 2, 4, 5, 5 s, and given up after 2 minutes', async () => {
    const run = await started('android');
    jsTimers.screenOff();
    let stoppedAt: number | undefined;
    run.player.subscribe(() => {
      // Keeps the first notification that shows stopped; later ones must not move the time.
      if (!run.player.isStreamPlaying() && stoppedAt === undefined) stoppedAt = Date.now();
    });
    const start = Date.now();
    // Three minutes run past the two-minute limit, so an attempt after giving up would show as a
    // later last entry.
    const times = await reconnectTimes(run, 180_000);
    expect(times.slice(0, 9)).toEqual(silentRetryTimes(9));
    // The first failure after two minutes without sound gives up; nothing is tried after it.
    expect(stoppedAt! - start).toBe(times.at(-1));
    expect(times.at(-1)).toBeGreaterThanOrEqual(reconnectLimits.giveUpMs);
    // Giving up is decided when an attempt fails, not by a timer of its own, so it can come later
    // than the limit, but by less than one longest wait between attempts.
    expect(times.at(-1)).toBeLessThan(reconnectLimits.giveUpMs + reconnectLimits.maxBackoffMs);
    expect(run.player.isStreamPlaying()).toBe(false);
    expect(run.player.isBuffering()).toBe(false);
    expect(run.model.sounding).toBe(false);
  });

  test('a stall with no reports at all is caught by the watchdog', async () => {
    const run = await started('android');
    jsTimers.screenOff();
    run.model.connectionDrops();
    await advanceAsync(5100);
    // No end, error or stop was reported here; the missing sound alone has to bring the second
    // connection.
    expect(run.model.replaced).toEqual([URL, URL]);
    await connects(run);
    expect(run.model.sounding).toBe(true);
    expect(run.player.isBuffering()).toBe(false);
  });
});

describe('android audio focus', () => {
  // Passed to started as its before step, so the other app is playing when the radio asks for the
  // focus.
  const otherAppPlaying = (world: AudioWorld) => {
    world.otherApp.playing = true;
  };

  test.each([
    ['the server ends the stream', (r: Run) => r.model.streamEnds()],
    ['the item fails', (r: Run) => r.model.loadFails()],
  ])('a music app the radio stopped stays stopped when %s and the radio reconnects', async (_name, fault) => {
    const run = await started('android', otherAppPlaying);
    // Starting the radio took the focus and stopped the other app.
    expect(run.world.otherApp.playing).toBe(false);
    fault(run);
    await advanceAsync(100);
    expect(run.model.replaced).toEqual([URL, URL]);
    await connects(run);
    expect(run.model.sounding).toBe(true);
    // Giving the focus back between the two connections could let the other app start again; a
    // resumed count of 0 shows that it did not, even briefly.
    expect(run.world.otherApp).toMatchObject({ playing: false, resumed: 0 });
    run.player.play(false);
    await advanceAsync(1000);
    // The listener's own stop does give the focus up, and the other app still stays stopped.
    expect(run.world.focus.registered).toBe(false);
    expect(run.world.otherApp).toMatchObject({ playing: false, resumed: 0 });
  });

  // The module waits for the focus with the player paused (during a call, say); its reports say
  // paused, which reads as a pause from outside: the player shows stopped and withdraws the request,
  // so the sound does not burst in later unasked. The listener's next play asks again.
  test('a delayed focus shows stopped; the next play, with the focus free, sounds', async () => {
    const world = createAudioWorld('android');
    world.focus.answer = 'delayed';
    const player = createLiveStreamer(createAndroidBackend(), { log: { log: () => {} } });
    // The helper started cannot be used here: it expects sound after the first connection, and
    // without the focus there is none.
    void player.startStreaming(URL, true, 0.4);
    await advanceAsync(100);
    world.player.itemReady();
    await advanceAsync(1000);
    expect(world.player.sounding).toBe(false);
    expect(player.isStreamPlaying()).toBe(false);
    expect(world.focus.registered).toBe(false);
    // The focus comes free after the request was withdrawn, so this gain must start nothing.
    world.focusChange('gain');
    await advanceAsync(1000);
    expect(world.player.sounding).toBe(false);
    // Changed before the press, because the play asks for the focus anew and gets this answer.
    world.focus.answer = 'granted';
    player.play(true);
    await advanceAsync(100);
    world.player.itemReady();
    await advanceAsync(1000);
    expect(world.player.sounding).toBe(true);
    expect(player.isStreamPlaying()).toBe(true);
  });

  test('a refused focus sounds nothing, and the player ends up showing stopped', async () => {
    const world = createAudioWorld('android');
    world.focus.answer = 'failed';
    const player = createLiveStreamer(createAndroidBackend(), { log: { log: () => {} } });
    void player.startStreaming(URL, true, 0.4);
    await advanceAsync(100);
    world.player.itemReady();
    let sounded = false;
    // Looks once a second for three minutes and remembers any sound, since a check at the end
    // alone would miss a short burst. The time also runs past the two minutes after which the
    // player gives up.
    for (let t = 0; t < 180; t++) {
      await advanceAsync(1000);
      sounded ||= world.player.sounding;
    }
    expect(sounded).toBe(false);
    expect(player.isStreamPlaying()).toBe(false);
    expect(player.isBuffering()).toBe(false);
  });

  test('another app taking the focus for good stops the radio, shown as stopped', async () => {
    const run = await started('android');
    run.world.focusChange('loss');
    await advanceAsync(1000);
    expect(run.model.sounding).toBe(false);
    expect(run.player.isStreamPlaying()).toBe(false);
    await advanceAsync(60_000);
    // Still the single first address a minute later: a lost focus is not treated as a fault to
    // reconnect from.
    expect(run.model.replaced).toEqual([URL]);
  });
});

describe.each(['ios', 'android'] as const)('%s: headphones unplugged or Bluetooth lost', (platform) => {
  test('pauses: the player shows stopped, does not reconnect, and a later play connects afresh', async () => {
    const run = await started(platform);
    run.world.headphonesUnplugged();
    await advanceAsync(1000);
    expect(run.model.sounding).toBe(false);
    expect(run.player.isStreamPlaying()).toBe(false);
    await advanceAsync(60_000);
    // If the pause were mistaken for a stall, a second address would be here by now, and the radio
    // would sound from the loudspeaker.
    expect(run.model.replaced).toEqual([URL]);
    run.player.play(true);
    await advanceAsync(100);
    expect(run.model.replaced).toEqual([URL, URL]);
    await connects(run);
    expect(run.model.sounding).toBe(true);
    expect(run.player.isStreamPlaying()).toBe(true);
  });
});

test('android: swiping the app away stops the stream for good', async () => {
  const run = await started('android');
  jsTimers.screenOff();
  run.world.swipeAway();
  // Far longer than the roughly 5 s after which lost sound is noticed, so a reconnect still to
  // come would have shown itself.
  await advanceAsync(60_000);
  expect(run.model.sounding).toBe(false);
  expect(run.model.replaced).toEqual([URL]);
});

describe('iOS audio session', () => {
  test('kept through the end of an item in the background, so the reconnect sounds', async () => {
    const run = await started('ios');
    run.world.toBackground();
    run.model.streamEnds();
    await advanceAsync(100);
    expect(run.model.replaced).toEqual([URL, URL]);
    await advanceAsync(500);
    await connects(run);
    // The session has to stay active through the gap between the two items; with the app in the
    // background, the new item would otherwise be ready without sounding.
    expect(run.world.session.active).toBe(true);
    expect(run.model.sounding).toBe(true);
  });

  test('kept through a lock-screen pause, so the lock screen plays again in the background', async () => {
    const run = await started('ios');
    run.world.toBackground();
    expect(run.model.remotePause()).toBe(true);
    await advanceAsync(1000);
    expect(run.player.isStreamPlaying()).toBe(false);
    expect(run.model.remotePlay()).toBe(true);
    await advanceAsync(1000);
    // The player follows the lock-screen command before the new item is ready; connects then
    // supplies the sound.
    expect(run.player.isStreamPlaying()).toBe(true);
    await connects(run);
    expect(run.world.session.active).toBe(true);
    expect(run.model.sounding).toBe(true);
  });

  test("switched off by the app's own stop, and on again before its next play", async () => {
    const run = await started('ios');
    run.player.play(false);
    await advanceAsync(1000);
    // Only the app's own stop releases the session; the lock-screen pause in the test above keeps
    // it.
    expect(run.world.session.active).toBe(false);
    // Emptied so that the comparison below sees the calls of the second play alone.
    run.world.calls.length = 0;
    run.player.play(true);
    await advanceAsync(100);
    // The session comes on between loading and play; a play sent first would meet a session that
    // is still off.
    expect(run.world.calls).toEqual([`replace ${URL}`, 'audioActive true', 'play']);
    await connects(run);
    expect(run.model.sounding).toBe(true);
  });
});

test('android, screen off and the phone asleep between timers: the reconnects go on', async () => {
  const run = await started('android');
  jsTimers.screenOff();
  // Beyond the screen being off, the processor itself may now sleep between timers, so the retries
  // depend on the wake-up timer.
  wakeupTimerModel.cpuMaySleep = true;
  const start = Date.now();
  run.model.offline = true;
  run.model.loadFails();
  // Nine attempts with waits of 0, 1, 2, 4 and then 5 s add up to 32 s, so 40 s leaves room for
  // them.
  await advanceAsync(40_000);
  // The first entry is the original start and is dropped; the rest are the retries.
  const times = run.model.replacedAt.slice(1).map((at) => at - start);
  expect(times.slice(0, 9)).toEqual(silentRetryTimes(9));
  // No wake-up was left without reaching JavaScript; one that was would have broken the chain of
  // retries.
  expect(wakeupTimerModel.undelivered).toBe(0);
});
