/*
 * Follows Android's high-contrast text setting: a query and a change event feed one `setting`,
 * whose three functions are exported under platform-neutral names.
 */
import { AccessibilityInfo } from 'react-native';
import { followedSetting } from './systemSetting';

// "High contrast text".
const setting = followedSetting(
  () => AccessibilityInfo.isHighTextContrastEnabled(),
  (set) => AccessibilityInfo.addEventListener('highTextContrastChanged', set),
);

export const prefersMoreContrast = setting.current;
export const refreshMoreContrast = setting.refresh;
export const onMoreContrastChange = setting.onChange;
