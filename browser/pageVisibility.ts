import type { Page } from 'playwright-core';

/**
 * The page as a hidden tab or a locked phone shows it to the app. Headless Chromium keeps every
 * page visible (it has no windows to cover), so the document's state is set and its event sent.
 */
export const setPageHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
