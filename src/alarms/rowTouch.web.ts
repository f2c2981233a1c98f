import type { ViewStyle } from 'react-native';

// Over a row the browser may only scroll up and down: a sideways swipe is the row's, so it never
// reaches the browser's own back gesture (or a sideways scroll of the page).
export const claimsSidewaysTouch = { touchAction: 'pan-y' } as ViewStyle;
