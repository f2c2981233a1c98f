/*
 * Mounts the navigation container and the root stack: the splash first, then the tab bar, then one
 * entry for each name in STACK_ROUTES. The linking object also supplies takeStartState, which goes
 * down through context to the splash, whose timer resets the stack to the state it returns.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import type { RootStackParamList } from '../navigation/routes';
import { pageTitle } from '../ui/documentTitle';
import { appIdentity } from './identity';
import { createAppLinking } from './linking';
import { navigationRef, StartStateContext } from './navigation';
import { STACK_ROUTES } from './routeTable';
import { MainButtomTab, stackScreens } from './screens';
import { Splash } from './Splash';
import { installNavigationHooks, linkingEnabled } from './webHooks';

const Stack = createNativeStackNavigator<RootStackParamList>();
// "<screen title> – Parvel": the screens name themselves (the Screen frame sets their title option).
const documentTitle = {
  formatter: (options?: { title?: string }) => pageTitle(options?.title, appIdentity.displayName),
};

export function ScreenMap() {
  // The initializer form keeps one linking object for the life of this component, so the container
  // and takeStartState belong to the same one.
  const [appLinking] = useState(() => createAppLinking(linkingEnabled));
  // Whatever installNavigationHooks returns is passed on to React as the effect's cleanup.
  useEffect(() => installNavigationHooks(), []);
  return (
    <StartStateContext.Provider value={appLinking.takeStartState}>
      <NavigationContainer ref={navigationRef} linking={appLinking.linking} documentTitle={documentTitle}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="MainButtomTab" component={MainButtomTab} />
          {STACK_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={stackScreens[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StartStateContext.Provider>
  );
}
