/*
 * Shows the message through React Native's Alert, as the alert's title.
 */
import { Alert } from 'react-native';
import type { SystemAlert } from './types';

export const systemAlert = {
  alert(message: string) {
    Alert.alert(message);
  },
} satisfies SystemAlert;
