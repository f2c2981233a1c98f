import { StatusBar } from 'react-native';
import type { StatusBarControl } from './types';

// Under edge-to-edge the system ignores translucency and colour; the calls stay for older phones.
export const statusBar = {
  hide() {
    StatusBar.setHidden(true);
    StatusBar.setTranslucent(false);
  },
  setLightContent() {
    StatusBar.setBarStyle('light-content');
    StatusBar.setBackgroundColor('#000');
  },
} satisfies StatusBarControl;
