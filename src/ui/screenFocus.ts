import type { RefObject } from 'react';

/**
 * The phones' screen readers move to a new screen by themselves, and back to where they were when
 * it closes (the native stack tells them): nothing to do here. The browser form is the web file.
 */
export function useScreenFocus(_heading: RefObject<unknown>, _frame: RefObject<unknown>): void {}

/** Puts the focus on the focused screen's title (the browser only). */
export function focusScreenTitle(): void {}
