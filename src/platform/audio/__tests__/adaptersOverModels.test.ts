// The real back-ends and the real player, run over behaviour models of expo-audio's native players.
import { createLiveStreamer } from '../../../player/createLiveStreamer';
import type { Player } from '../../../player/playback';
import {
  createAudioWorld,
  installNativeClock,
  installSleepingJsTimers,
  type AudioWorld,
  type PlayerModel,
} from '../../../testing/expoAudioModels';
import { reconnectLimits, silentRetryTimes } from '../../../testing/reconnect';
import { advanceAsync } from '../../../testing/timers';
import { createAudioBackend as createAndroidBackend } from '../index.android';
import { createAudioBackend as createIosBackend } from '../index.ios';

jest.mock('expo-audio', () => require('../../../testing/expoAudioModels').expoAudioMock);
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'WakeupTimer' ? require('../../../testing/expoAudioModels').wakeupTimerModel : null,
}));

const URL = 'https://radyo.example/stream/live.mp3';

let jsTimers: ReturnType<typeof installSleepingJsTimers>;
beforeEach(() => {
  jest.useFakeTimers();
  installNativeClock();
  jsTimers = installSleepingJsTimers();
});
afterEach(() => {
  jsTimers.uninstall();
  jest.useRealTimers();
});

/** Native and JavaScript time pass together; reports reach JavaScript between timers. */
interface Run {
  world: AudioWorld;
  player: Player;
  model: PlayerModel;
}

/** The player started as the live screen starts it, with its first connection sounding. */
async function started(platform: 'ios' | 'android'): Promise<Run> {
  const world = createAudioWorld(platform);
  const player = createLiveStreamer(platform === 'ios' ? createIosBackend() : createAndroidBackend(), {
    log: { log: () => {} },
  });
  // The audio mode is set on the native module queue, so the set-up is not waited for here.
  void player.startStreaming(URL, true, 0.4);
  await advanceAsync(100);
  const model = world.player;
  model.itemReady();
  await advanceAsync(1000);
  expect(model.sounding).toBe(true);
  expect(player.isBuffering()).toBe(false);
  return { world, player, model };
}

/** The newest connection becomes ready and plays. */
async function connects(run: Run): Promise<void> {
  run.model.itemReady();
  await advanceAsync(1000);
}

describe.each(['ios', 'android'] as const)('%s over the model of its native player', (platform) => {
  type Step = (run: Run) => unknown;
  const drop: Step = (r) => r.model.connectionDrops();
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
    expect(run.model.replaced).toEqual([URL, URL]);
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
    expect(run.player.isStreamPlaying()).toBe(false);
    expect(run.model.sounding).toBe(false);
    expect(run.model.commandsEnabled).toBe(true);
    expect(run.model.remotePlay()).toBe(true);
    await advanceAsync(500);
    expect(run.player.isStreamPlaying()).toBe(true);
    expect(run.model.replaced).toEqual([URL, URL]);
    await connects(run);
    expect(run.model.sounding).toBe(true);
    expect(run.player.isBuffering()).toBe(false);
  });

  test('going to the background keeps the stream playing', async () => {
    const run = await started(platform);
    run.world.toBackground();
    if (platform === 'android') jsTimers.screenOff();
    await advanceAsync(60_000);
    expect(run.model.sounding).toBe(true);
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
  expect(world.calls.slice(0, 3)).toEqual(['audioMode', `replace ${URL}`, 'play']);
});

describe('android with the screen off', () => {
  /** When fresh connections open after the network went away, from the first failure. */
  async function reconnectTimes(run: Run, forMs: number): Promise<number[]> {
    const before = run.model.replacedAt.length;
    const start = Date.now();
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
      if (!run.player.isStreamPlaying() && stoppedAt === undefined) stoppedAt = Date.now();
    });
    const start = Date.now();
    const times = await reconnectTimes(run, 180_000);
    expect(times.slice(0, 9)).toEqual(silentRetryTimes(9));
    // The first failure after two minutes without sound gives up; nothing is tried after it.
    expect(stoppedAt! - start).toBe(times.at(-1));
    expect(times.at(-1)).toBeGreaterThanOrEqual(reconnectLimits.giveUpMs);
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
    expect(run.model.replaced).toEqual([URL, URL]);
    await connects(run);
    expect(run.model.sounding).toBe(true);
    expect(run.player.isBuffering()).toBe(false);
  });
});
