/*
 * Builds the five-tab bottom navigator and holds its bar back until the live stream sounds.
 * MainButtomTab listens to the playback operations from context; once the stream plays without
 * buffering, or TAB_BAR_WAIT_MS has passed, it swaps NoTabBar for TabBar and preloads the tab
 * screens' code. The live screen is mounted from the start, with or without a bar. The entries of
 * tabLooks give each tab its label and pictures, while one of two shared looks, picked by the
 * contrast setting, styles the bar.
 */
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { LiveBroadcast } from '../live/LiveBroadcast';
import type { TabParamList } from '../navigation/routes';
import { usePlayback } from '../player/playback';
import { MORE_CONTRAST_TAB_INACTIVE, moreContrastPalette, TAB_INACTIVE } from '../ui/contrastColors';
import { FontScaleLimits } from '../ui/fontScale';
import { Icons } from '../ui/icons';
import { spaceSelects } from '../ui/innerTab';
import { label } from '../ui/LabelTable';
import { FontFamilies, TAB_BAR_HEIGHT } from '../ui/theme';
import { useMoreContrast } from '../ui/useThemeColors';
import { TabScene } from './TabScene';
import { AlarmList, Albums, Menu, preloadTabScreens, Programs } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();

interface TabLook {
  label: string;
  active: ImageSourcePropType;
  inactive: ImageSourcePropType;
}

/**
 * Keyed by every name in TabParamList, so adding a tab there without a look here fails to compile.
 */
const tabLooks: Record<keyof TabParamList, TabLook> = {
  LiveBroadcast: {
    label: 'Canlı Yayın',
    active: Icons.activeLivestream,
    inactive: Icons.inactiveLivestream,
  },
  AlarmList: {
    label: 'Alarm',
    active: Icons.activeAlarms,
    inactive: Icons.inactiveAlarms,
  },
  Programs: {
    label: 'Programlar',
    active: Icons.activePrograms,
    inactive: Icons.inactivePrograms,
  },
  Albums: {
    label: 'Albümlerimiz',
    active: Icons.activeAlbums,
    inactive: Icons.inactiveAlbums,
  },
  Menu: {
    label: 'Menü',
    active: Icons.activeMenu,
    inactive: Icons.inactiveMenu,
  },
};

/**
 * spaceSelects is spread after the navigator's props, so where both set the same prop its value
 * wins.
 */
function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} {...spaceSelects} pressColor="gray" />;
}

function tabOptions(look: TabLook): BottomTabNavigationOptions {
  return {
    // Drawn here so that the phone's text size is capped: the bar keeps its 60 units.
    tabBarLabel: ({ color }) => (
      <Text
        style={[styles.tabLabel, { color }]}
        numberOfLines={1}
        maxFontSizeMultiplier={FontScaleLimits.tabLabel}
      >
        {look.label}
      </Text>
    ),
    tabBarAccessibilityLabel: look.label,
    // Each state has its own picture; the label colours do not tint them.
    tabBarIcon: ({ focused }) => (
      <Image source={focused ? look.active : look.inactive} style={styles.tabIcon} resizeMode="contain" />
    ),
  };
}

/**
 * The bar is laid over the bottom of the screens instead of taking room from them, so a screen has
 * to leave TAB_BAR_HEIGHT free below its last content to keep it visible.
 */
const tabBarLook: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: true,
  tabBarLabelPosition: 'below-icon',
  tabBarActiveTintColor: '#00AEEF',
  tabBarInactiveTintColor: TAB_INACTIVE,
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

/**
 * The spread comes first so that the two tint colours below replace the normal ones; the rest
 * stays shared.
 */
const tabBarLookMoreContrast: BottomTabNavigationOptions = {
  ...tabBarLook,
  tabBarActiveTintColor: moreContrastPalette.tintColor,
  tabBarInactiveTintColor: MORE_CONTRAST_TAB_INACTIVE,
};

/** The tab bar is the app's navigation landmark; the box lets touches through where the bar is hidden. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View
      role="navigation"
      accessibilityLabel={label('mainTabs')}
      style={styles.tabBarBox}
      pointerEvents="box-none"
    >
      <BottomTabBar {...props} />
    </View>
  );
}

/** The longest the tab bar waits for the stream's first sound. */
export const TAB_BAR_WAIT_MS = 3000;

const NoTabBar = () => null;

/** The bottom tab bar with the five main screens. */
export function MainButtomTab() {
  const playback = usePlayback();
  const moreContrast = useMoreContrast();
  // The bar and the hidden tabs' code come once the stream sounds (or soon after the hand-over
  // without it), so that neither competes with the stream's start.
  const [sounded, setSounded] = useState(false);
  // Two triggers race here, the player's changes and a timer, and whichever comes first runs
  // finish and cancels the other.
  useEffect(() => {
    let done = false;
    const finish = () => {
      // The flag lets finish do its work once at most, and the cleanup sets it too, so a late
      // notification cannot set state after unmount.
      if (done) return;
      done = true;
      unsubscribe();
      clearTimeout(timer);
      setSounded(true);
      preloadTabScreens();
    };
    // Playing alone is not enough: a stream that has been started but is still buffering makes no
    // sound yet, so the bar keeps waiting.
    const check = () => {
      if (playback.isStreamPlaying() && !playback.isBuffering()) finish();
    };
    const unsubscribe = playback.subscribe(check);
    const timer = setTimeout(finish, TAB_BAR_WAIT_MS);
    // Catches a stream that already sounds, for which no further change may be announced. It must
    // come after both constants: finish reads unsubscribe and timer, and would throw if it ran
    // before they are initialised.
    check();
    return () => {
      done = true;
      unsubscribe();
      clearTimeout(timer);
    };
  }, [playback]);
  // The safe area insets are zero because AppShell already wraps the whole tree in a SafeAreaView;
  // counting them again would pad the bar twice.
  return (
    <Tab.Navigator
      initialRouteName="LiveBroadcast"
      screenOptions={moreContrast ? tabBarLookMoreContrast : tabBarLook}
      tabBar={sounded ? TabBar : NoTabBar}
      safeAreaInsets={{ top: 0, bottom: 0 }}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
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

const styles = StyleSheet.create({
  tabIcon: { width: 22, height: 22 },
  tabLabel: { fontFamily: FontFamilies.hindSiliguriSemiBold, fontSize: 11, textAlign: 'center' },
  tabBarBox: { position: 'absolute', left: 0, right: 0, bottom: 0, height: TAB_BAR_HEIGHT },
});
