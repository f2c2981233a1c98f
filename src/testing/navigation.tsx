import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  useRoute,
  type ParamListBase,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement, RefObject } from 'react';
import { Text } from 'react-native';
import { STACK_ROUTES } from '../app/routeTable';
import { TAB_ROUTES } from '../navigation/navigate';
import { PortsProvider, type Ports } from '../platform';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

const stub = (name: string) =>
  function Stub() {
    const params = useRoute().params as { ID?: string } | undefined;
    return <Text>{params?.ID === undefined ? `screen:${name}` : `screen:${name}:${params.ID}`}</Text>;
  };

export interface AppUnderTest {
  /** Screens that are real in this render; every other route shows "screen:<name>". */
  screens: Partial<Record<string, ComponentType>>;
  /** Components with no route of their own, shown as extra tabs (the event and news lists). */
  extraTabs?: Record<string, ComponentType>;
  initialTab?: string;
  /** Opens this stack route (with params) over the tabs at start. */
  initialStack?: { name: string; params?: object };
  navigationRef?: RefObject<NavigationContainerRef<ParamListBase> | null>;
}

/** The app's two-level map with stub screens, so a screen under test can navigate for real. */
export function appWith(ports: Ports, options: AppUnderTest): ReactElement {
  const component = (name: string) => options.screens[name] ?? stub(name);
  function Tabs() {
    return (
      <Tab.Navigator
        initialRouteName={options.initialTab ?? 'LiveBroadcast'}
        screenOptions={{ headerShown: false }}
      >
        {TAB_ROUTES.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={component(name)}
            options={{ tabBarLabel: `tab:${name}` }}
          />
        ))}
        {Object.entries(options.extraTabs ?? {}).map(([name, extra]) => (
          <Tab.Screen key={name} name={name} component={extra} options={{ tabBarLabel: `tab:${name}` }} />
        ))}
      </Tab.Navigator>
    );
  }
  const initial = options.initialStack;
  return (
    <PortsProvider ports={ports}>
      <NavigationContainer ref={options.navigationRef}>
        <Stack.Navigator
          initialRouteName={initial ? initial.name : 'MainButtomTab'}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="MainButtomTab" component={Tabs} />
          {STACK_ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component(name)}
              initialParams={initial?.name === name ? initial.params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PortsProvider>
  );
}
