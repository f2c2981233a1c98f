import type { PressableProps } from 'react-native';

/**
 * VoiceOver gives the tab role no trait at all, so an unselected tab was read as plain text. As
 * a button with its selected state it is read as a segmented control's segment is.
 */
export function innerTab(selected: boolean): PressableProps {
  return { accessibilityRole: 'button', 'aria-selected': selected };
}

/** The phones have no Space key to mind. */
export const spaceSelects: object = {};
