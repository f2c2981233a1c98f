import { CommonActions, type NavigationAction } from '@react-navigation/native';
import type { RouteName, TabParamList } from './routes';

/** The tab bar's routes, in the bar's order. */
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
