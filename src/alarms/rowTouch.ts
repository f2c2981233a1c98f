import type { ViewStyle } from 'react-native';

// On the phones the row's pan responder has the finger to itself: there is nothing to claim.
export const claimsSidewaysTouch: ViewStyle = {};
