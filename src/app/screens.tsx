// Phones carry the whole bundle on the device: every screen is imported up front.
export { AlarmInsert } from '../alarms/AlarmInsert';
export { EditAlarm } from '../alarms/EditAlarm';
export { EditAutoShutOff } from '../alarms/EditAutoShutOff';
export { About } from '../screens/About';
export { AlbumDetail } from '../screens/AlbumDetail';
export { Blogs } from '../screens/Blogs';
export { BlogsDetail } from '../screens/BlogsDetail';
export { Contact } from '../screens/Contact';
export { EventDetail } from '../screens/EventDetail';
export { NewsDetail } from '../screens/NewsDetail';
export { ProgramsDetail } from '../screens/ProgramsDetail';
export { SongList } from '../screens/SongList';
export { Streaming } from '../screens/Streaming';
export { MainButtomTab } from './MainTabs';

/** Nothing to fetch ahead on the phones. */
export function preloadMainTabs(): void {}
