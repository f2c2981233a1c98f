import type { Announcer } from './types';

// Screen readers read the aria-live region itself when its text changes.
export const announcer = {
  announce() {},
} satisfies Announcer;
