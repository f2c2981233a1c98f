import 'expo';
import { AppRegistry } from 'react-native';
import { defaultPorts } from '../platform';
import { AppShell } from './AppShell';
import { appIdentity } from './identity';
import { setUpNotifications } from './notificationSetup';
import { installPhoneColumn } from './phoneColumn';

/** Runs once when the page's code is loaded, then starts the root view in the page. */
export function registerApp(): void {
  installPhoneColumn();
  AppRegistry.registerComponent(appIdentity.name, () => AppShell);
  void setUpNotifications(defaultPorts);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(appIdentity.name, { rootTag });
}
