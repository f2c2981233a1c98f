// In the browser every screen but the splash is its own chunk, fetched when first opened, so the
// first load carries only what the splash draws. The tab bar's chunk (with the live screen) is
// fetched once the splash has drawn.
import type { StackRouteName } from '../navigation/routes';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { stackRoutes } from './routeTable';

export const MainButtomTab = lazyScreen(() => import('./MainTabs').then((m) => m.MainButtomTab));

export const stackScreens = Object.fromEntries(
  Object.entries(stackRoutes).map(([name, route]) => [name, lazyScreen(route.load)]),
) as Record<StackRouteName, LazyScreen>;

/** Fetches the tab bar and the live screen while the splash shows, so they are there at the hand-over. */
export function preloadMainTabs(): void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  whenIdle(() => MainButtomTab.preload().catch(() => undefined));
}
