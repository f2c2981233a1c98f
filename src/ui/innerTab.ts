import type { PressableProps } from 'react-native';

/** One tab of a screen's own tab strip, as TalkBack reads it: a tab, selected or not. */
export function innerTab(selected: boolean): PressableProps {
  return { accessibilityRole: 'tab', 'aria-selected': selected };
}

/** The phones have no Space key to mind. */
export const spaceSelects: object = {};
