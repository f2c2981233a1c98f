import { StatusBar } from 'react-native';
import type { StatusBarControl } from './types';

export const statusBar = {
  hide() {
    StatusBar.setHidden(true);
    StatusBar.setTranslucent?.(false);
  },
  setLightContent() {
    StatusBar.setBarStyle('light-content');
    StatusBar.setBackgroundColor?.('#000');
  },
} satisfies StatusBarControl;
