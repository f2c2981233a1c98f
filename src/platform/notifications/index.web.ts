import type { LocalNotifications } from './types';

// Placeholder until the expo-notifications adapter lands.
export const localNotifications = {
  configure() {},
  async createChannel() {
    return false;
  },
  async schedule() {},
  async cancel() {},
} satisfies LocalNotifications;
