import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createContext, useContext } from 'react';
import { isTabRoute } from '../navigation/navigate';
import type { RootStackParamList, RouteName } from '../navigation/routes';

/** The container's handle, for code outside the screens (the web hooks). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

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

/** Hands the splash the stack it replaces itself with (the tab bar, or a link opened at start). */
export const StartStateContext = createContext<() => StackState>(tabsOnlyState);

export function useStartState(): () => StackState {
  return useContext(StartStateContext);
}
