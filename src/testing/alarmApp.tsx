// The alarm screens inside a small copy of the app's navigation, with recording fakes.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, TextInput } from 'react-native';
import { AlarmInsert } from '../alarms/AlarmInsert';
import { AlarmList } from '../alarms/AlarmList';
import { EditAlarm } from '../alarms/EditAlarm';
import { EditAutoShutOff } from '../alarms/EditAutoShutOff';
import type { RootStackParamList, TabParamList } from '../navigation/routes';
import { PortsProvider, type Ports } from '../platform';
import { parseTypedTime, timeInputText, withLocalTimeOfDay } from '../platform/timePicker/timeOfDay';
import type { TimePickerProps } from '../platform/timePicker/types';
import type { AlarmWorld } from './alarmWorld';
import { fakePorts } from './fakePorts';

/** Shows "HH:mm" and takes a typed "HH:mm", as the web picker does. */
export function FakeTimePicker({ value, onChange, testID }: TimePickerProps) {
  return (
    <TextInput
      testID={testID}
      value={timeInputText(value)}
      onChangeText={(text) => {
        // Text that does not parse is dropped without calling `onChange`. The test below is on the
        // parsed object, not on its hours, so a typed 00:00 still gets through.
        const time = parseTypedTime(text);
        if (time) onChange(withLocalTimeOfDay(value, time.hours, time.minutes));
      }}
    />
  );
}

/**
 * `alerts` and `setNow` share their state with `ports`, so a test can read what the screens showed
 * and move their clock while they are mounted.
 */
export interface ScreenWorld {
  ports: Ports;
  alerts: string[];
  setNow(now: number): void;
}

/**
 * The overrides come after the spread of `fakePorts()`, so they win over the shared fakes. Log
 * lines go to the alarm world's own list, but alerts go to a new list here, not to `world.alerts`.
 * The background timer accepts an interval and never fires it.
 */
export function screenPorts(world: AlarmWorld, now: number, random: () => number = () => 0.5): ScreenWorld {
  let current = now;
  const alerts: string[] = [];
  // The shared fake ports, with the alarm world's store, notifications and log, and no network.
  const ports: Ports = {
    ...fakePorts(),
    // Being async, it rejects as a real fetch does without a network, with a TypeError, rather
    // than throwing at the call.
    fetch: async () => {
      throw new TypeError('no network in alarm tests');
    },
    log: { log: (line) => void world.logLines.push(line) },
    alert: { alert: (message) => void alerts.push(message) },
    store: world.store,
    notifications: world.notifications,
    backgroundTimer: { setInterval: () => () => {} },
    TimePicker: FakeTimePicker,
    // Reads `current` at each call, so `setNow` takes effect the next time a screen asks; it does
    // not re-render anything by itself.
    now: () => current,
    random,
  };
  return { ports, alerts, setNow: (next) => void (current = next) };
}

/**
 * Created once at module level: navigators made inside `alarmApp` would be new component types on
 * each call, and React would remount the whole tree on a re-render.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();
const Live = () => <Text>screen:LiveBroadcast</Text>;

function Tabs({ initial }: { initial: keyof TabParamList }) {
  return (
    <Tab.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="LiveBroadcast" component={Live} options={{ tabBarLabel: 'Canlı Yayın' }} />
      <Tab.Screen name="AlarmList" component={AlarmList} options={{ tabBarLabel: 'Alarm' }} />
    </Tab.Navigator>
  );
}

export interface AlarmAppOptions {
  /**
   * Has no visible effect at start when `initialStack` is given, because the tabs are not the
   * first route then.
   */
  initialTab?: keyof TabParamList;
  /** Opens this stack screen alone at start. */
  initialStack?:
    | { name: 'EditAlarm'; params: RootStackParamList['EditAlarm'] }
    | { name: 'EditAutoShutOff' | 'AlarmInsert' };
}

export function alarmApp(ports: Ports, options: AlarmAppOptions = {}) {
  const initialTab = options.initialTab ?? 'AlarmList';
  const initial = options.initialStack;
  // The ports provider wraps the navigation container, so tab and stack screens alike get the same
  // ports.
  return (
    <PortsProvider ports={ports}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={initial ? initial.name : 'MainButtomTab'}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="MainButtomTab">{() => <Tabs initial={initialTab} />}</Stack.Screen>
          <Stack.Screen name="AlarmInsert" component={AlarmInsert} />
          <Stack.Screen
            name="EditAlarm"
            component={EditAlarm}
            initialParams={initial?.name === 'EditAlarm' ? initial.params : undefined}
          />
          <Stack.Screen name="EditAutoShutOff" component={EditAutoShutOff} />
        </Stack.Navigator>
      </NavigationContainer>
    </PortsProvider>
  );
}
