// Phones carry the whole bundle on the device: the tab screens are imported up front.
export { AlarmList } from '../alarms/AlarmList';
export { Albums } from '../screens/albums/Albums';
export { Menu } from '../screens/menu/Menu';
export { Programs } from '../screens/programmes/Programs';

/** Nothing to fetch ahead on the phones. */
export function preloadTabScreens(): void {}
