import type { ReactNode } from 'react';

/** The phones detach the tabs that are not shown (react-native-screens): nothing to add. */
export function TabScene({ children }: { children: ReactNode }) {
  return children;
}
