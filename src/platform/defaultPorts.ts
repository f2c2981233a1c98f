/*
 * Binds the app's ports to their platform implementations in one object, so code that is handed a
 * Ports value need not import them itself.
 */
import { systemAlert } from './alert';
import { announcer } from './announce';
import { backgroundTimer } from './backgroundTimer';
import { HtmlView } from './htmlView';
import { urlOpener } from './linking';
import { diagnosticLog } from './log';
import { httpFetch } from './net';
import { localNotifications } from './notifications';
import type { Ports } from './ports';
import { shareSheet } from './share';
import { statusBar } from './statusBar';
import { keyValueStore } from './storage';
import { TimePicker } from './timePicker';
import { appVisibility } from './visibility';

export const defaultPorts: Ports = {
  fetch: httpFetch,
  log: diagnosticLog,
  alert: systemAlert,
  share: shareSheet,
  urlOpener,
  store: keyValueStore,
  statusBar,
  notifications: localNotifications,
  backgroundTimer,
  visibility: appVisibility,
  HtmlView,
  TimePicker,
  announcer,
  // Wrapped so that Date.now is looked up at each call: a clock replaced later, as by jest's fake
  // timers, is still seen.
  now: () => Date.now(),
  random: () => Math.random(),
};
