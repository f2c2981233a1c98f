import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { PortsProvider, defaultPorts, type Ports } from '../platform';
import { noPlayerOperations, PlaybackContext } from './playback';
import { ScreenMap } from './ScreenMap';

export function AppShell({ ports = defaultPorts }: { ports?: Ports }) {
  return (
    <PortsProvider ports={ports}>
      <SafeAreaProvider>
        <SafeAreaView style={{ flex: 1 }}>
          <PlaybackContext.Provider value={noPlayerOperations}>
            <ScreenMap />
          </PlaybackContext.Provider>
        </SafeAreaView>
      </SafeAreaProvider>
    </PortsProvider>
  );
}
