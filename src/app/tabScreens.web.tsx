// The hidden tabs are chunks of their own, fetched once the live screen is up.
import { lazyScreen } from './lazyScreen';

export const AlarmList = lazyScreen(() => import('../alarms/AlarmList').then((m) => m.AlarmList));
export const Albums = lazyScreen(() => import('../screens/Albums').then((m) => m.Albums));
export const Menu = lazyScreen(() => import('../screens/Menu').then((m) => m.Menu));
export const Programs = lazyScreen(() => import('../screens/Programs').then((m) => m.Programs));

/** Fetches the hidden tabs' code while nothing else is going on, so a first tap opens at once. */
export function preloadTabScreens(): void {
  for (const screen of [AlarmList, Programs, Albums, Menu]) screen.preload().catch(() => undefined);
}
