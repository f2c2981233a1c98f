import type { Announcer } from './types';

// TalkBack reads the live region itself when its text changes.
export const announcer = {
  announce() {},
} satisfies Announcer;
