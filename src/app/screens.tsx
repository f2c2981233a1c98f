import type { StackRouteName } from '../navigation/routes';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { stackRoutes } from './routeTable';

export { MainButtomTab } from './MainTabs';

/**
 * Phones carry the whole bundle on the device: every screen's code is asked for at start, so it
 * is in long before the splash hands over and no screen ever draws its blank stand-in.
 */
export const stackScreens = Object.fromEntries(
  Object.entries(stackRoutes).map(([name, route]) => {
    const screen = lazyScreen(route.load);
    screen.preload().catch(() => undefined);
    return [name, screen];
  }),
) as Record<StackRouteName, LazyScreen>;

/** Nothing to fetch ahead on the phones. */
export function preloadMainTabs(): void {}
