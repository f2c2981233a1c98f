import type { SystemAlert } from './alert/types';
import type { Announcer } from './announce/types';
import type { BackgroundTimer } from './backgroundTimer/types';
import type { HtmlView } from './htmlView/types';
import type { UrlOpener } from './linking/types';
import type { DiagnosticLog } from './log/types';
import type { FetchLike } from './net/types';
import type { LocalNotifications } from './notifications/types';
import type { ShareSheet } from './share/types';
import type { StatusBarControl } from './statusBar/types';
import type { KeyValueStore } from './storage/types';
import type { TimePicker } from './timePicker/types';
import type { AppVisibility } from './visibility/types';

/** Everything a screen may reach outside itself. Tests swap in fakes through PortsProvider. */
export interface Ports {
  fetch: FetchLike;
  log: DiagnosticLog;
  alert: SystemAlert;
  share: ShareSheet;
  urlOpener: UrlOpener;
  store: KeyValueStore;
  statusBar: StatusBarControl;
  notifications: LocalNotifications;
  backgroundTimer: BackgroundTimer;
  /** Whether the app is seen; polls for what is on screen pause while it is not. */
  visibility: AppVisibility;
  HtmlView: HtmlView;
  TimePicker: TimePicker;
  /** Speaks a changed live line where the phone has no live regions. */
  announcer: Announcer;
  /** Current instant, milliseconds since the epoch. */
  now: () => number;
  /** Uniform in [0, 1). */
  random: () => number;
}
