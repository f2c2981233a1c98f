import type { KeyboardEvent } from 'react';
import type { PressableProps } from 'react-native';

/**
 * Space chooses a tab as Enter does: the renderer keeps Space for buttons, so the key is turned
 * into the click that the pressable answers.
 */
export const spaceSelects = {
  onKeyDown(event: KeyboardEvent<HTMLElement>) {
    if (event.key !== ' ' || event.repeat || event.target !== event.currentTarget) return;
    // No page scroll.
    event.preventDefault();
    event.currentTarget.click();
  },
} as object;

/** One tab of a screen's own tab strip: a tab, selected or not, chosen by Enter or Space. */
export function innerTab(selected: boolean): PressableProps {
  return { accessibilityRole: 'tab', 'aria-selected': selected, ...spaceSelects };
}
