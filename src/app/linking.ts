import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { tabsOnlyState, type StackState } from './navigation';
import type { RootStackParamList } from './routes';

/** Every route's address in the web build. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Splash: '',
    MainButtomTab: {
      screens: {
        LiveBroadcast: 'live',
        AlarmList: 'alarms',
        Programs: 'programs',
        Albums: 'albums',
        Menu: 'menu',
      },
    },
    About: 'about',
    Blogs: 'blogs',
    BlogsDetail: 'blogs/:ID',
    Contact: 'contact',
    EventDetail: 'events/:ID',
    NewsDetail: 'news/:ID',
    ProgramsDetail: 'programs/:ID',
    AlbumDetail: 'albums/:Type/:ID',
    AlarmInsert: 'alarms/new',
    EditAlarm: {
      path: 'alarms/:Id/edit',
      parse: { Time: Number, IsActive: (value: string) => value === 'true' },
    },
    EditAutoShutOff: 'auto-shut-off',
    SongList: 'songs',
    Streaming: 'streaming',
  },
};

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
    getStateFromPath(path, options) as StackState | undefined;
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
    },
    takeStartState() {
      const state = pending ?? tabsOnlyState();
      pending = undefined;
      started = true;
      return state;
    },
  };
}
