import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from '../navigation/routes';
import { tabsOnlyState, type StackState } from './navigation';
import { addressParams, STACK_ROUTES, stackRoutes, tabPaths } from './routeTable';

/** Every route's address in the web build, from the route table. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Splash: '',
    MainButtomTab: { screens: tabPaths },
    ...Object.fromEntries(STACK_ROUTES.map((name) => [name, stackRoutes[name].path])),
  },
};

/**
 * The parameters an address may carry are identifiers only (the `:name` segments of its path). A
 * screen opened from an address takes its record from the app (the service's list, the stored
 * alarms), never from the address, so a crafted link cannot put a page of its sender's making into
 * the app or feed an editor its values.
 */
type AnyState = { routes: { name: string; params?: object; path?: string; state?: AnyState }[] };

/** The same state with every route's parameters cut to its address identifiers, and no raw address. */
export function identifiersOnly<S>(state: S): S {
  const walk = (s: AnyState): AnyState => ({
    ...s,
    routes: s.routes.map((route) => {
      const allowed = addressParams(route.name);
      const given = (route.params ?? {}) as Record<string, unknown>;
      const kept = Object.fromEntries(
        allowed.filter((key) => typeof given[key] === 'string').map((key) => [key, given[key]]),
      );
      // The address as it came (query included) would otherwise be kept for the address bar.
      const { params: _params, path: _path, ...rest } = route;
      return {
        ...rest,
        ...(Object.keys(kept).length > 0 ? { params: kept } : {}),
        ...(route.state ? { state: walk(route.state) } : {}),
      };
    }),
  });
  return state ? (walk(state as unknown as AnyState) as unknown as S) : state;
}

/** Puts the tab bar at the bottom of a stack read from an address; the splash never comes back. */
export function overTabs(state: StackState | undefined): StackState {
  const routes = (state?.routes ?? []).filter((route) => route.name !== 'Splash');
  if (routes[0]?.name !== 'MainButtomTab') routes.unshift({ name: 'MainButtomTab' });
  return { ...state, index: routes.length - 1, routes } as StackState;
}

export interface AppLinking {
  linking: LinkingOptions<RootStackParamList>;
  /** The stack the splash replaces itself with: the link opened at start over the tab bar, else the tab bar. */
  takeStartState(): StackState;
}

/**
 * Every run starts on the splash, whatever address it was opened at: the first address is kept
 * and opened when the splash hands over. Later addresses (back, forward, typed links) always keep
 * the tab bar at the bottom, and an unknown one shows it alone instead of starting over.
 */
export function createAppLinking(enabled: boolean): AppLinking {
  let started = false;
  let pending: StackState | undefined;
  const read = (path: string, options: Parameters<typeof getStateFromPath>[1]) =>
    identifiersOnly(getStateFromPath(path, options) as StackState | undefined);
  return {
    linking: {
      enabled,
      prefixes: [],
      config: linkingConfig,
      getStateFromPath(path, options) {
        const state = read(path, options);
        if (!started) {
          started = true;
          pending = state ? overTabs(state) : undefined;
          return undefined;
        }
        return overTabs(state) as ReturnType<typeof getStateFromPath>;
      },
      // The phones' screens are handed whole records; the address shows only the identifiers.
      getPathFromState(state, options) {
        return getPathFromState(identifiersOnly(state), options);
      },
    },
    takeStartState() {
      const state = pending ?? tabsOnlyState();
      pending = undefined;
      started = true;
      return state;
    },
  };
}
