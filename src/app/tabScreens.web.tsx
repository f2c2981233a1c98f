// The hidden tabs are chunks of their own, fetched once the stream sounds or their tab is chosen.
import { lazyScreen } from './lazyScreen';

export const AlarmList = lazyScreen(() => import('../alarms/AlarmList').then((m) => m.AlarmList));
export const Albums = lazyScreen(() => import('../screens/albums/Albums').then((m) => m.Albums));
export const Menu = lazyScreen(() => import('../screens/menu/Menu').then((m) => m.Menu));
export const Programs = lazyScreen(() => import('../screens/programmes/Programs').then((m) => m.Programs));

/** Fetches the hidden tabs' code when the page is next idle, so a first tap opens at once. */
export function preloadTabScreens(): void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  whenIdle(() => {
    for (const screen of [AlarmList, Programs, Albums, Menu]) screen.preload().catch(() => undefined);
  });
}
