// In the browser every screen but the splash is its own chunk, fetched when first opened, so the
// first load carries only what the splash draws. The tab bar's chunk (with the live screen) is
// fetched once the splash has drawn.
import { lazyScreen } from './lazyScreen';

export const MainButtomTab = lazyScreen(() => import('./MainTabs').then((m) => m.MainButtomTab));
export const AlarmInsert = lazyScreen(() => import('../alarms/AlarmInsert').then((m) => m.AlarmInsert));
export const EditAlarm = lazyScreen(() => import('../alarms/EditAlarm').then((m) => m.EditAlarm));
export const EditAutoShutOff = lazyScreen(() =>
  import('../alarms/EditAutoShutOff').then((m) => m.EditAutoShutOff),
);
export const About = lazyScreen(() => import('../screens/contact/About').then((m) => m.About));
export const AlbumDetail = lazyScreen(() =>
  import('../screens/albums/AlbumDetail').then((m) => m.AlbumDetail),
);
export const Blogs = lazyScreen(() => import('../screens/articles/Blogs').then((m) => m.Blogs));
export const BlogsDetail = lazyScreen(() =>
  import('../screens/articles/BlogsDetail').then((m) => m.BlogsDetail),
);
export const Contact = lazyScreen(() => import('../screens/contact/Contact').then((m) => m.Contact));
export const EventDetail = lazyScreen(() =>
  import('../screens/articles/EventDetail').then((m) => m.EventDetail),
);
export const NewsDetail = lazyScreen(() =>
  import('../screens/articles/NewsDetail').then((m) => m.NewsDetail),
);
export const ProgramsDetail = lazyScreen(() =>
  import('../screens/programmes/ProgramsDetail').then((m) => m.ProgramsDetail),
);
export const SongList = lazyScreen(() => import('../screens/songs/SongList').then((m) => m.SongList));
export const Streaming = lazyScreen(() => import('../screens/schedule/Streaming').then((m) => m.Streaming));

/** Fetches the tab bar and the live screen while the splash shows, so they are there at the hand-over. */
export function preloadMainTabs(): void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  whenIdle(() => MainButtomTab.preload().catch(() => undefined));
}
