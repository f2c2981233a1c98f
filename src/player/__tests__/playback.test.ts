/*
 * Checks the layer between the screens and the stream player, both while no player exists and once
 * there is one. A fake player records its calls in order as name and arguments, so a test can
 * compare the whole list at once. The operations ask for the player on every call, which lets one
 * test create it late.
 */
import { createPlaybackOperations, noPlayerOperations, type Player } from '../playback';

function fakePlayer(overrides: Partial<Player> = {}): Player & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    calls,
    // Async because the operation attaches a catch to the result, so it needs a promise.
    startStreaming: async (...args) => record('startStreaming')(...args),
    setVolumn: record('setVolumn'),
    play: record('play'),
    // These answers differ from the ones given without a player (false, undefined, false), so a
    // forwarded answer cannot be mistaken for a default.
    isStreamPlaying: () => true,
    hasStream: () => false,
    isBuffering: () => true,
    hasGivenUp: () => false,
    subscribe: (listener) => {
      calls.push(['subscribe', listener]);
      return () => calls.push(['unsubscribe']);
    },
    dispose: record('dispose'),
    ...overrides,
  };
}

describe('playback operations without a player', () => {
  const operations = createPlaybackOperations(() => null);

  test.each([
    ['startStreaming', () => operations.startStreaming('http://x/live.mp3', true, 0.4)],
    ['setVolumn', () => operations.setVolumn(0.5)],
    ['playStream', () => operations.playStream(true)],
  ])('%s is dropped without an error', (_name, call) => {
    expect(call()).toBeUndefined();
  });

  test('isStreamPlaying says no and hasStream gives no answer', () => {
    expect(operations.isStreamPlaying()).toBe(false);
    expect(operations.hasStream()).toBeUndefined();
    expect(noPlayerOperations.hasStream()).toBeUndefined();
    expect(operations.isBuffering()).toBe(false);
    // A caller can unsubscribe without checking whether a player existed.
    expect(typeof operations.subscribe(() => {})).toBe('function');
  });

  test('a dropped call is not replayed once the player exists', () => {
    let player: Player | null = null;
    // The getter reads the variable, not its value now, so these same operations would find the
    // player assigned below.
    const late = createPlaybackOperations(() => player);
    late.startStreaming('http://x/live.mp3', true, 0.4);
    late.playStream(false);
    const created = fakePlayer();
    player = created;
    expect(created.calls).toEqual([]);
  });
});

describe('playback operations with a player', () => {
  test('forward to the player under its own names', () => {
    const player = fakePlayer();
    const operations = createPlaybackOperations(() => player);
    operations.startStreaming('http://x/live.mp3', true, 0.4);
    // Zero and false must get through as they are; a truthiness check on the argument would lose
    // them.
    operations.setVolumn(0);
    operations.playStream(false);
    expect(player.calls).toEqual([
      ['startStreaming', 'http://x/live.mp3', true, 0.4],
      ['setVolumn', 0],
      ['play', false],
    ]);
    expect(operations.isStreamPlaying()).toBe(true);
    expect(operations.hasStream()).toBe(false);
    expect(operations.isBuffering()).toBe(true);
  });

  test('a failing start ends quietly instead of an unhandled rejection', async () => {
    const player = fakePlayer({ startStreaming: () => Promise.reject(new Error('service down')) });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    createPlaybackOperations(() => player).startStreaming('http://x/live.mp3', true, 0.4);
    // Node reports unhandled rejections once the microtasks are done, before this immediate runs,
    // so a missing catch would have reached the listener by now.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
