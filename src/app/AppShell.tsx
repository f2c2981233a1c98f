import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { PortsProvider, defaultPorts, type Ports } from '../platform';
import { createLiveStreamer, PlayerView as LivePlayerView } from '../player/createLiveStreamer';
import {
  createPlaybackOperations,
  PlaybackContext,
  type Player,
  type PlayerViewComponent,
} from '../player/playback';
import { splashFonts } from './fonts';
import { ScreenMap } from './ScreenMap';

export interface AppShellProps {
  ports?: Ports;
  /** Builds the one stream player of the run. */
  createPlayer?: () => Player;
  /** What the player draws: nothing visible. */
  PlayerView?: PlayerViewComponent;
}

/** The root view: owns the one player for the whole run and hands out its operations. */
export function AppShell({
  ports = defaultPorts,
  createPlayer = () => createLiveStreamer(),
  PlayerView = LivePlayerView,
}: AppShellProps) {
  const [shell] = useState(() => {
    const player = createPlayer();
    // The reference to the one player: set as soon as it exists, so no screen ever meets it empty,
    // and emptied when the shell (and with it the player) is removed.
    let liveStreamer: Player | null = player;
    return {
      player,
      operations: createPlaybackOperations(() => liveStreamer),
      mount() {
        liveStreamer = player;
        return () => {
          liveStreamer = null;
          player.dispose();
        };
      },
    };
  });
  useEffect(() => shell.mount(), [shell]);

  useEffect(() => {
    ports.statusBar.hide();
    // Once, when the shell is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The splash draws once its own faces are in place; it asks for the others once it has drawn,
  // well within its three seconds. A face that fails falls back to the system's.
  const [fontsLoaded, fontError] = useFonts(splashFonts);
  const fontsReady = fontsLoaded || fontError !== null;

  return (
    <PortsProvider ports={ports}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SafeAreaView style={styles.fill}>
          <PlaybackContext.Provider value={shell.operations}>
            {fontsReady ? <ScreenMap /> : <View style={styles.fill} />}
          </PlaybackContext.Provider>
          <PlayerView player={shell.player} />
        </SafeAreaView>
      </SafeAreaProvider>
    </PortsProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
