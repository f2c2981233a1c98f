// Phones carry the whole bundle on the device: the tab screens are imported up front.
export { AlarmList } from '../alarms/AlarmList';
export { Albums } from '../screens/Albums';
export { Menu } from '../screens/Menu';
export { Programs } from '../screens/Programs';

/** Nothing to fetch ahead on the phones. */
export function preloadTabScreens(): void {}
