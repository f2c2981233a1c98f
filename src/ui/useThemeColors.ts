import { useEffect, useSyncExternalStore } from 'react';
import { moreContrastPalette, type Palette } from './contrastColors';
import { onMoreContrastChange, prefersMoreContrast, refreshMoreContrast } from './moreContrast';
import { ThemeColors } from './theme';

/** Whether the system asks for more contrast, following the setting while the app runs. */
export function useMoreContrast(): boolean {
  const more = useSyncExternalStore(onMoreContrastChange, prefersMoreContrast);
  useEffect(() => refreshMoreContrast(), []);
  return more;
}

/** The theme's colours, or their darker stand-ins while the system asks for more contrast. */
export function useThemeColors(): Palette {
  return useMoreContrast() ? moreContrastPalette : ThemeColors;
}
