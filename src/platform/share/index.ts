/*
 * Opens React Native's share sheet with the message as text.
 */
import { Share } from 'react-native';
import type { ShareSheet } from './types';

export const shareSheet = {
  async share(message: string) {
    await Share.share({ message });
  },
} satisfies ShareSheet;
