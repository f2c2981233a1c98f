/*
 * Shows the message in the browser's own dialog, which blocks until dismissed.
 */
import type { SystemAlert } from './types';

export const systemAlert = {
  alert(message: string) {
    window.alert(message);
  },
} satisfies SystemAlert;
