/*
 * Judges an address by its scheme alone; http(s) opens in a new tab, anything else navigates the
 * page itself.
 */
import type { UrlOpener } from './types';

const OPENABLE = /^(https?:|mailto:|tel:)/i;

export const urlOpener = {
  async canOpenURL(url: string) {
    return OPENABLE.test(url);
  },
  async openURL(url: string) {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = url;
    }
  },
} satisfies UrlOpener;
