import { AppState } from 'react-native';
import type { AppVisibility } from './types';

// On the phones the app state (iOS passes "inactive" on the way to the background and while a
// system sheet covers the app, which is still seen); in the browser React Native Web's app state
// follows the page's visibility.
// React Native 0.88 types the current state as any text, or none before the first report.
const seen = (state: string | null | undefined) => state !== 'background';

export const appVisibility = {
  isVisible: () => seen(AppState.currentState),
  subscribe(listener) {
    let last = seen(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const now = seen(state);
      if (now === last) return;
      last = now;
      listener(now);
    });
    // Without a document (server rendering) there are no changes to hear.
    return () => subscription?.remove();
  },
} satisfies AppVisibility;
