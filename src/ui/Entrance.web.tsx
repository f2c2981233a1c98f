import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { EASE_IN_OUT, movedProperties, type EntranceFrame, type EntranceProps } from './entranceFrames';
import { prefersReducedMotion } from './reducedMotion';

export { EASE_IN_OUT, EASE_OUT_CUBIC, fadeFrames, type EntranceFrame } from './entranceFrames';

function cssStep(frame: EntranceFrame): Record<string, string | number> {
  const step: Record<string, string | number> = {};
  if (frame.opacity !== undefined) step.opacity = frame.opacity;
  const parts: string[] = [];
  if (frame.translateX !== undefined) parts.push(`translateX(${frame.translateX}px)`);
  if (frame.translateY !== undefined) parts.push(`translateY(${frame.translateY}px)`);
  if (frame.scale !== undefined) parts.push(`scale(${frame.scale})`);
  if (parts.length > 0) step.transform = parts.join(' ');
  return step;
}

/** The entrance as a CSS animation, which the browser runs without the page's script. */
export function entranceStyle(
  frames: readonly EntranceFrame[],
  duration: number,
  easing = EASE_IN_OUT,
): ViewStyle {
  const moved = movedProperties(frames);
  // Every step names every moved property, so the browser interpolates them all from the start.
  const full = frames.map((f) => ({
    at: f.at,
    ...Object.fromEntries(moved.map((p) => [p, f[p] ?? (p === 'scale' || p === 'opacity' ? 1 : 0)])),
  }));
  const keyframes = Object.fromEntries(full.map((f) => [`${Math.round(f.at * 1000) / 10}%`, cssStep(f)]));
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${duration}ms`,
    animationTimingFunction: `cubic-bezier(${easing.join(',')})`,
    animationFillMode: 'both',
  } as unknown as ViewStyle;
}

/**
 * Moves its content in once, when first drawn, as a CSS animation: the main thread stays free
 * while it runs. Under `prefers-reduced-motion: reduce` the content stands in its place at once.
 */
export function Entrance({ frames, duration, easing = EASE_IN_OUT, style, children, testID }: EntranceProps) {
  // Fixed when the block appears, so a later render neither restarts nor changes it.
  const [motion] = useState(() =>
    prefersReducedMotion()
      ? null
      : StyleSheet.create({ entrance: entranceStyle(frames, duration, easing) }).entrance,
  );
  return (
    <View testID={testID} style={[style, motion]}>
      {children}
    </View>
  );
}
