import { browserSetting } from './browserSetting';

const setting = browserSetting('(prefers-reduced-motion: reduce)');

/** Whether the browser asks for reduced motion (`prefers-reduced-motion: reduce`). */
export const prefersReducedMotion = setting.matches;

/** The browser's answer is always current: nothing to ask again. */
export function refreshReducedMotion(): void {}

/** Calls `listener` whenever the setting changes; returns the unsubscribe. */
export const onReducedMotionChange = setting.onChange;
