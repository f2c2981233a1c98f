// Phones carry the whole bundle on the device: every screen is imported up front.
export { AlarmInsert } from '../alarms/AlarmInsert';
export { EditAlarm } from '../alarms/EditAlarm';
export { EditAutoShutOff } from '../alarms/EditAutoShutOff';
export { About } from '../screens/contact/About';
export { AlbumDetail } from '../screens/albums/AlbumDetail';
export { Blogs } from '../screens/articles/Blogs';
export { BlogsDetail } from '../screens/articles/BlogsDetail';
export { Contact } from '../screens/contact/Contact';
export { EventDetail } from '../screens/articles/EventDetail';
export { NewsDetail } from '../screens/articles/NewsDetail';
export { ProgramsDetail } from '../screens/programmes/ProgramsDetail';
export { SongList } from '../screens/songs/SongList';
export { Streaming } from '../screens/schedule/Streaming';
export { MainButtomTab } from './MainTabs';

/** Nothing to fetch ahead on the phones. */
export function preloadMainTabs(): void {}
