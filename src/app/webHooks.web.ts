import { navigateTo } from '../navigation/navigate';
import type { RouteName } from '../navigation/routes';
import { navigationRef, stackStateFor } from './navigation';

export const linkingEnabled = true;

declare global {
  interface Window {
    /** Opens a route by name, also those no control leads to. Leaves the splash at once when it shows. */
    __tembraNavigate?: (name: RouteName, params?: object) => boolean;
    /** The focused route's name and params. */
    __tembraRoute?: () => { name: string; params?: object } | undefined;
  }
}

/**
 * Test and development hooks of the web build: opening a route by name is no more than typing its
 * address, so they stay in every web build.
 */
export function installNavigationHooks(): () => void {
  window.__tembraNavigate = (name, params) => {
    if (!navigationRef.isReady()) return false;
    const onSplash = (navigationRef.getRootState()?.routes ?? []).some((route) => route.name === 'Splash');
    if (onSplash)
      navigationRef.reset(stackStateFor(name, params) as Parameters<typeof navigationRef.reset>[0]);
    else navigateTo(navigationRef, name, params);
    return true;
  };
  window.__tembraRoute = () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? { name: route.name, params: route.params as object | undefined } : undefined;
  };
  return () => {
    delete window.__tembraNavigate;
    delete window.__tembraRoute;
  };
}
