/*
 * Follows the darker system colours setting of iOS: a query and a change event feed one `setting`,
 * whose three functions are exported under platform-neutral names.
 */
import { AccessibilityInfo } from 'react-native';
import { followedSetting } from './systemSetting';

// "Increase contrast" (darker system colours).
const setting = followedSetting(
  () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
  (set) => AccessibilityInfo.addEventListener('darkerSystemColorsChanged', set),
);

export const prefersMoreContrast = setting.current;
export const refreshMoreContrast = setting.refresh;
export const onMoreContrastChange = setting.onChange;
