import { browserSetting } from './browserSetting';

const setting = browserSetting('(prefers-contrast: more)');

/** Whether the browser asks for more contrast (`prefers-contrast: more`). */
export const prefersMoreContrast = setting.matches;

/** The browser's answer is always current. */
export function refreshMoreContrast(): void {}

export const onMoreContrastChange = setting.onChange;
