import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { EASE_IN_OUT, entranceStyle, type EntranceProps } from './entranceFrames';
import { prefersReducedMotion } from './reducedMotion';

export { EASE_IN_OUT, EASE_OUT_CUBIC, fadeFrames, type EntranceFrame } from './entranceFrames';

/**
 * Moves its content in once, when first drawn, as a CSS animation: the main thread stays free
 * while it runs. Under `prefers-reduced-motion: reduce` the content stands in its place at once.
 */
export function Entrance({
  frames,
  duration,
  easing = EASE_IN_OUT,
  style,
  children,
  testID,
  role,
}: EntranceProps) {
  // Fixed when the block appears, so a later render neither restarts nor changes it.
  const [motion] = useState(() =>
    prefersReducedMotion()
      ? null
      : StyleSheet.create({ entrance: entranceStyle(frames, duration, easing) }).entrance,
  );
  return (
    <View testID={testID} role={role} style={[style, motion]}>
      {children}
    </View>
  );
}
