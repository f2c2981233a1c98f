import { StatusBar } from 'react-native';
import type { StatusBarControl } from './types';

// Both phones draw edge to edge: the bar has no translucency or colour of its own (Android's
// setTranslucent and setBackgroundColor are gone), the content shows behind it, and the shell keeps
// the screens clear of it by the safe-area insets.
export const statusBar = {
  hide() {
    StatusBar.setHidden(true);
  },
  setLightContent() {
    StatusBar.setBarStyle('light-content');
  },
} satisfies StatusBarControl;
