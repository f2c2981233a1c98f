import { StatusBar } from 'react-native';
import type { StatusBarControl } from './types';

// iOS has no translucency or background colour of its own for the bar: the content shows behind it.
export const statusBar = {
  hide() {
    StatusBar.setHidden(true);
  },
  setLightContent() {
    StatusBar.setBarStyle('light-content');
  },
} satisfies StatusBarControl;
