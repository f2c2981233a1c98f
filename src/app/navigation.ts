import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createContext, useContext } from 'react';
import type { RootStackParamList, RouteName, TabParamList } from '../navigation/routes';

/** The container's handle, for code outside the screens (the web hooks). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export const TAB_ROUTES = [
  'LiveBroadcast',
  'AlarmList',
  'Programs',
  'Albums',
  'Menu',
] as const satisfies readonly (keyof TabParamList)[];

export function isTabRoute(name: string): name is keyof TabParamList {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

export type StackState = PartialState<NavigationState>;

/** What the splash leaves behind: the tab bar alone, on its first tab. */
export function tabsOnlyState(): StackState {
  return { index: 0, routes: [{ name: 'MainButtomTab' }] };
}

/** The whole stack for one route: the tab bar at the bottom, a stack route over it. */
export function stackStateFor(name: RouteName, params?: object): StackState {
  if (isTabRoute(name)) {
    return {
      index: 0,
      routes: [{ name: 'MainButtomTab', state: { index: 0, routes: [{ name, params }] } }],
    };
  }
  if (name === 'MainButtomTab' || name === 'Splash') return tabsOnlyState();
  return { index: 1, routes: [{ name: 'MainButtomTab' }, { name, params }] };
}

/**
 * Goes to a route by name. A stack route opens over the current screen; a tab route closes the
 * stack screens above the tab bar and selects that tab, so no second tab bar (and no second live
 * screen) is ever created.
 */
export function navigateTo(
  navigation: { dispatch(action: NavigationAction): void },
  name: RouteName,
  params?: object,
): void {
  if (isTabRoute(name)) {
    navigation.dispatch(CommonActions.navigate('MainButtomTab', { screen: name, params }, { pop: true }));
  } else {
    navigation.dispatch(CommonActions.navigate(name, params));
  }
}

/** Hands the splash the stack it replaces itself with (the tab bar, or a link opened at start). */
export const StartStateContext = createContext<() => StackState>(tabsOnlyState);

export function useStartState(): () => StackState {
  return useContext(StartStateContext);
}
