import { AccessibilityInfo } from 'react-native';
import type { Announcer } from './types';

// VoiceOver has no live regions: the message is spoken after whatever is being read (queue).
export const announcer = {
  announce(message) {
    if (message !== '') AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  },
} satisfies Announcer;
