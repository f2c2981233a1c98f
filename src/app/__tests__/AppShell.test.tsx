/*
 * Runs the whole shell, from splash to tabs, on fake ports, fake timers and a player that records
 * its calls. startShell renders it and returns the ports, the status bar spy and the created
 * players; the tests then move the clock and read the screen, the root route names or the call
 * log. Fake timers have to be on before the render, since the splash sets its hand-over timer on
 * mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigateTo } from '../../navigation/navigate';
import type { Player } from '../../player/playback';
import { constants } from '../../service';
import { fakePorts } from '../../testing/fakePorts';
import { advance } from '../../testing/timers';
import { AppShell } from '../AppShell';
import { navigationRef } from '../navigation';

// The real player needs the phone's audio module; every test here passes its own.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The throw turns a forgotten createPlayer into a plain failure; PlayerView still has to exist
// because AppShell uses it as a default.
jest.mock('../../player/createLiveStreamer', () => ({
  createLiveStreamer: () => {
    throw new Error('the real player is not used here');
  },
  PlayerView: () => null,
}));

function recordingPlayer() {
  const calls: unknown[][] = [];
  let playing = false;
  // Sound comes the moment the stream is started.
  const listeners = new Set<() => void>();
  // Notifies from a copy of the set, because a listener may unsubscribe while it is being called,
  // as the tab bar's does once it finds the stream sounding.
  const flip = (flag: boolean) => {
    playing = flag;
    for (const listener of [...listeners]) listener();
  };
  const player: Player = {
    startStreaming: async (url, play, volume) => {
      calls.push(['startStreaming', url, play, volume]);
      flip(play);
    },
    setVolumn: (v) => void calls.push(['setVolumn', v]),
    play: (flag) => {
      calls.push(['play', flag]);
      flip(flag);
    },
    isStreamPlaying: () => playing,
    hasStream: () => playing,
    isBuffering: () => false,
    hasGivenUp: () => false,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    dispose: () => void calls.push(['dispose']),
  };
  return { player, calls };
}

// Tabs are buttons on iOS, where these tests run, and tabs elsewhere.
const TAB = 'button';
const STREAM = 'http://127.0.0.1:9/stream/live.mp3';

async function startShell({ stream = true } = {}) {
  const ports = fakePorts({
    [constants.getSplashInfo]: { json: { BackgroundImage: '', Logo: '', Text: '', TextColor: '' } },
    [constants.getStreamUrl]: stream ? { json: STREAM } : new TypeError('offline'),
  });
  // The spy goes on before the render, as the shell hides the status bar in an effect on mount.
  const hide = jest.spyOn(ports.statusBar, 'hide');
  const created: ReturnType<typeof recordingPlayer>[] = [];
  // Keeps each player made, so a test can tell that the shell built just one.
  const createPlayer = () => {
    const made = recordingPlayer();
    created.push(made);
    return made.player;
  };
  await render(<AppShell ports={ports} createPlayer={createPlayer} />);
  // Lets replies that are already settled run their state updates inside act before the test
  // looks.
  await act(async () => {});
  return { ports, hide, created };
}

const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppShell', () => {
  test('opens on the splash, then shows the tab bar on its first tab for good', async () => {
    const { hide, created } = await startShell();
    expect(screen.getByText('Sesin İzinde Kaçamak')).toBeTruthy();
    expect(screen.queryByRole(TAB, { name: 'Canlı Yayın' })).toBeNull();
    // The splash hands over at 3000 ms; the fake stream then sounds as soon as it is started, so
    // the bar does not wait out its own 3 s.
    await advance(3000);
    expect(screen.getByRole(TAB, { name: 'Canlı Yayın', selected: true })).toBeTruthy();
    for (const label of ['Alarm', 'Programlar', 'Albümlerimiz', 'Menü']) {
      expect(screen.getByRole(TAB, { name: label, selected: false })).toBeTruthy();
    }
    expect(rootRoutes()).toEqual(['MainButtomTab']);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(created).toHaveLength(1);
  });

  test('without sound the tab bar comes 3 s after the hand-over', async () => {
    await startShell({ stream: false });
    await advance(3000);
    expect(screen.getByText('CANLI YAYIN')).toBeTruthy();
    expect(screen.queryByRole(TAB, { name: 'Canlı Yayın' })).toBeNull();
    // Counted from the start this is 5999 ms: 3000 of splash and 2999 of the bar's wait. The next
    // millisecond fires the timer.
    await advance(2999);
    expect(screen.queryByRole(TAB, { name: 'Canlı Yayın' })).toBeNull();
    await advance(1);
    expect(screen.getByRole(TAB, { name: 'Canlı Yayın', selected: true })).toBeTruthy();
  });

  test('the live screen reaches the one player through the operations', async () => {
    const { created } = await startShell();
    await advance(3000);
    await advance(100);
    expect(created).toHaveLength(1);
    expect(created[0]!.calls).toContainEqual(['startStreaming', STREAM, true, 0.4]);
  });

  test('a tab route asked for from a stack screen closes it and selects the tab, with no second tab bar', async () => {
    const { created } = await startShell();
    await advance(3000);
    await act(async () => navigationRef.navigate('About'));
    expect(rootRoutes()).toEqual(['MainButtomTab', 'About']);
    await act(async () => navigateTo(navigationRef, 'AlarmList'));
    expect(rootRoutes()).toEqual(['MainButtomTab']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AlarmList');
    await fireEvent.press(screen.getByRole(TAB, { name: 'Canlı Yayın' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('LiveBroadcast');
    // Going to another screen and tab and back leaves the stream alone: the log still holds the
    // one start.
    const starts = created[0]!.calls.filter((c) => c[0] === 'startStreaming');
    expect(starts).toHaveLength(1);
  });
});
