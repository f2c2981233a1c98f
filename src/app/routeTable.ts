import type { ComponentType } from 'react';
import type { RootStackParamList, StackRouteName, TabParamList } from '../navigation/routes';

// Screen components take their navigation props; the loader keeps whatever the screen declares.
type Screen = ComponentType<any>;

/** The `:name` segments of an address pattern. */
type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParams<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

// A route that takes no parameters takes no name at all (`keyof` of nothing would be every name).
type ParamKeys<K extends StackRouteName> = RootStackParamList[K] extends undefined
  ? never
  : Extract<keyof NonNullable<RootStackParamList[K]>, string>;

export interface StackRoute {
  /** The screen's code: a chunk of its own in the browser. */
  load: () => Promise<Screen>;
  /** Its address in the web build; the `:name` segments are all the parameters an address carries. */
  path: string;
}

/**
 * Every stack route over the tab bar, once: the screen map, the screens' loaders, the addresses
 * and the parameters an address may carry all come from here.
 */
export const stackRoutes = {
  About: { load: () => import('../screens/contact/About').then((m) => m.About), path: 'about' },
  Blogs: { load: () => import('../screens/articles/Blogs').then((m) => m.Blogs), path: 'blogs' },
  BlogsDetail: {
    load: () => import('../screens/articles/BlogsDetail').then((m) => m.BlogsDetail),
    path: 'blogs/:ID',
  },
  Contact: { load: () => import('../screens/contact/Contact').then((m) => m.Contact), path: 'contact' },
  EventDetail: {
    load: () => import('../screens/articles/EventDetail').then((m) => m.EventDetail),
    path: 'events/:ID',
  },
  NewsDetail: {
    load: () => import('../screens/articles/NewsDetail').then((m) => m.NewsDetail),
    path: 'news/:ID',
  },
  ProgramsDetail: {
    load: () => import('../screens/programmes/ProgramsDetail').then((m) => m.ProgramsDetail),
    path: 'programs/:ID',
  },
  AlbumDetail: {
    load: () => import('../screens/albums/AlbumDetail').then((m) => m.AlbumDetail),
    path: 'albums/:Type/:ID',
  },
  AlarmInsert: { load: () => import('../alarms/AlarmInsert').then((m) => m.AlarmInsert), path: 'alarms/new' },
  EditAlarm: { load: () => import('../alarms/EditAlarm').then((m) => m.EditAlarm), path: 'alarms/:Id/edit' },
  EditAutoShutOff: {
    load: () => import('../alarms/EditAutoShutOff').then((m) => m.EditAutoShutOff),
    path: 'auto-shut-off',
  },
  SongList: { load: () => import('../screens/songs/SongList').then((m) => m.SongList), path: 'songs' },
  Streaming: {
    load: () => import('../screens/schedule/Streaming').then((m) => m.Streaming),
    path: 'streaming',
  },
} as const satisfies Record<StackRouteName, StackRoute>;

// A compile error names any route whose address carries a parameter its screen does not take.
type AddressCheck = {
  [K in StackRouteName]: PathParams<(typeof stackRoutes)[K]['path']> extends ParamKeys<K> ? K : never;
};
type EveryRoute = { [K in StackRouteName]: K };
const addressesFit: AddressCheck = {} as EveryRoute;
void addressesFit;

/** The tabs' addresses in the web build. */
export const tabPaths: Record<keyof TabParamList, string> = {
  LiveBroadcast: 'live',
  AlarmList: 'alarms',
  Programs: 'programs',
  Albums: 'albums',
  Menu: 'menu',
};

export const STACK_ROUTES = Object.keys(stackRoutes) as StackRouteName[];

/** The parameters an address of the route may carry: the `:name` segments of its path. */
export function addressParams(name: string): readonly string[] {
  const route = (stackRoutes as Record<string, StackRoute | undefined>)[name];
  return route ? [...route.path.matchAll(/:([^/]+)/g)].map((match) => match[1]!) : [];
}
