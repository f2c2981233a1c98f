import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AlarmInsert } from '../alarms/AlarmInsert';
import { AlarmList } from '../alarms/AlarmList';
import { EditAlarm } from '../alarms/EditAlarm';
import { EditAutoShutOff } from '../alarms/EditAutoShutOff';
import { LiveBroadcast } from '../live/LiveBroadcast';
import { About } from '../screens/contact/About';
import { AlbumDetail } from '../screens/albums/AlbumDetail';
import { Albums } from '../screens/albums/Albums';
import { Blogs } from '../screens/articles/Blogs';
import { BlogsDetail } from '../screens/articles/BlogsDetail';
import { Contact } from '../screens/contact/Contact';
import { EventDetail } from '../screens/articles/EventDetail';
import { Menu } from '../screens/menu/Menu';
import { NewsDetail } from '../screens/articles/NewsDetail';
import { Programs } from '../screens/programmes/Programs';
import { ProgramsDetail } from '../screens/programmes/ProgramsDetail';
import { SongList } from '../screens/songs/SongList';
import { Streaming } from '../screens/schedule/Streaming';
import { FontFamilies } from '../ui/theme';
import { appIdentity } from './identity';
import { createAppLinking } from './linking';
import { navigationRef, StartStateContext } from './navigation';
import type { RootStackParamList, TabParamList } from '../navigation/routes';
import { Splash } from './Splash';
import { installNavigationHooks, linkingEnabled } from './webHooks';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

/** The bar's height; tab screens leave this much free at their lower edge. */
export const TAB_BAR_HEIGHT = 60;

interface TabLook {
  label: string;
  active: ImageSourcePropType;
  inactive: ImageSourcePropType;
}

const tabLooks: Record<keyof TabParamList, TabLook> = {
  LiveBroadcast: {
    label: 'Canlı Yayın',
    active: require('../assets/icons/active_livestream.png'),
    inactive: require('../assets/icons/inactive_livestream.png'),
  },
  AlarmList: {
    label: 'Alarm',
    active: require('../assets/icons/active_alarms.png'),
    inactive: require('../assets/icons/inactive_alarms.png'),
  },
  Programs: {
    label: 'Programlar',
    active: require('../assets/icons/active_programs.png'),
    inactive: require('../assets/icons/inactive_programs.png'),
  },
  Albums: {
    label: 'Albümlerimiz',
    active: require('../assets/icons/active_albums.png'),
    inactive: require('../assets/icons/inactive_albums.png'),
  },
  Menu: {
    label: 'Menü',
    active: require('../assets/icons/active_menu.png'),
    inactive: require('../assets/icons/inactive_menu.png'),
  },
};

function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} pressColor="gray" />;
}

function tabOptions(look: TabLook): BottomTabNavigationOptions {
  return {
    tabBarLabel: look.label,
    tabBarAccessibilityLabel: look.label,
    // Each state has its own picture; the label colours do not tint them.
    tabBarIcon: ({ focused }) => (
      <Image source={focused ? look.active : look.inactive} style={styles.tabIcon} resizeMode="contain" />
    ),
  };
}

const tabBarLook: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: true,
  tabBarLabelPosition: 'below-icon',
  tabBarActiveTintColor: '#00AEEF',
  tabBarInactiveTintColor: '#A0A0A0',
  tabBarLabelStyle: { fontFamily: FontFamilies.hindSiliguriSemiBold, fontSize: 11, textAlign: 'center' },
  tabBarStyle: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_BAR_HEIGHT,
    backgroundColor: '#fff',
  },
  tabBarHideOnKeyboard: true,
  tabBarButton: TabButton,
};

/** The tab bar is the app's navigation landmark; the box lets touches through where the bar is hidden. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View
      role="navigation"
      accessibilityLabel="Ana sekmeler"
      style={styles.tabBarBox}
      pointerEvents="box-none"
    >
      <BottomTabBar {...props} />
    </View>
  );
}

function MainButtomTab() {
  return (
    <Tab.Navigator
      initialRouteName="LiveBroadcast"
      screenOptions={tabBarLook}
      tabBar={TabBar}
      safeAreaInsets={{ top: 0, bottom: 0 }}
    >
      {/* The live screen is created with the tab bar, whichever tab shows first. */}
      <Tab.Screen
        name="LiveBroadcast"
        component={LiveBroadcast}
        options={{ ...tabOptions(tabLooks.LiveBroadcast), lazy: false }}
      />
      <Tab.Screen name="AlarmList" component={AlarmList} options={tabOptions(tabLooks.AlarmList)} />
      <Tab.Screen name="Programs" component={Programs} options={tabOptions(tabLooks.Programs)} />
      <Tab.Screen name="Albums" component={Albums} options={tabOptions(tabLooks.Albums)} />
      <Tab.Screen name="Menu" component={Menu} options={tabOptions(tabLooks.Menu)} />
    </Tab.Navigator>
  );
}

const documentTitle = { formatter: () => appIdentity.displayName };

export function ScreenMap() {
  const [appLinking] = useState(() => createAppLinking(linkingEnabled));
  useEffect(() => installNavigationHooks(), []);
  return (
    <StartStateContext.Provider value={appLinking.takeStartState}>
      <NavigationContainer ref={navigationRef} linking={appLinking.linking} documentTitle={documentTitle}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="About" component={About} />
          <Stack.Screen name="Blogs" component={Blogs} />
          <Stack.Screen name="BlogsDetail" component={BlogsDetail} />
          <Stack.Screen name="Contact" component={Contact} />
          <Stack.Screen name="EventDetail" component={EventDetail} />
          <Stack.Screen name="NewsDetail" component={NewsDetail} />
          <Stack.Screen name="ProgramsDetail" component={ProgramsDetail} />
          <Stack.Screen name="AlbumDetail" component={AlbumDetail} />
          <Stack.Screen name="AlarmInsert" component={AlarmInsert} />
          <Stack.Screen name="EditAlarm" component={EditAlarm} />
          <Stack.Screen name="EditAutoShutOff" component={EditAutoShutOff} />
          <Stack.Screen name="SongList" component={SongList} />
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="Streaming" component={Streaming} />
          <Stack.Screen name="MainButtomTab" component={MainButtomTab} />
        </Stack.Navigator>
      </NavigationContainer>
    </StartStateContext.Provider>
  );
}

const styles = StyleSheet.create({
  tabIcon: { width: 22, height: 22 },
  tabBarBox: { position: 'absolute', left: 0, right: 0, bottom: 0, height: TAB_BAR_HEIGHT },
});
