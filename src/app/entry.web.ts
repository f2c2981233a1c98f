import 'expo';
import { AppRegistry, type RootTag } from 'react-native';
import { defaultPorts } from '../platform';
import { armAlarms } from './alarmStart';
import { AppShell } from './AppShell';
import { installFocusStyle } from './focusStyle.web';
import { appIdentity } from './identity';
import { setUpNotifications } from './notificationSetup';
import { installPhoneColumn } from './phoneColumn';

/** Runs once when the page's code is loaded, then starts the root view in the page. */
export function registerApp(): void {
  installFocusStyle();
  installPhoneColumn();
  AppRegistry.registerComponent(appIdentity.name, () => AppShell);
  void setUpNotifications(defaultPorts);
  // The page's alarms are timers of the page: a reload lost them, so the stored ones are armed again.
  armAlarms(defaultPorts);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  // The web renderer takes the page element where React Native's types name a native root tag.
  AppRegistry.runApplication(appIdentity.name, {
    rootTag: rootTag as unknown as RootTag,
    initialProps: {},
  });
}
