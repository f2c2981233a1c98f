import { AppRegistry } from 'react-native';
import { AppShell } from './AppShell';
import { appIdentity } from './identity';

export function registerApp(): void {
  AppRegistry.registerComponent(appIdentity.name, () => AppShell);
}
