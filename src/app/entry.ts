// Expo's start-up side effects (asset resolution, runtime polyfills) come first.
import 'expo';
import { AppRegistry } from 'react-native';
import { defaultPorts } from '../platform';
import { armAlarms } from './alarmStart';
import { AppShell } from './AppShell';
import { appIdentity } from './identity';
import { setUpNotifications } from './notificationSetup';

/** Runs once when the code is loaded; the platform then starts the root view. */
export function registerApp(): void {
  AppRegistry.registerComponent(appIdentity.name, () => AppShell);
  void setUpNotifications(defaultPorts);
  // Android forgets scheduled alarms after a force stop or a restored backup.
  armAlarms(defaultPorts);
}
