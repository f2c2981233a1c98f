import { useEffect, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';
import { EASE_IN_OUT, movedProperties, type EntranceProps } from './entranceFrames';
import { nativeDriver } from './motion';
import { onReducedMotionChange, prefersReducedMotion } from './reducedMotion';

export { EASE_IN_OUT, EASE_OUT_CUBIC, fadeFrames, type EntranceFrame } from './entranceFrames';

/**
 * Moves its content in once, when first drawn, on the native animation thread. Under the system's
 * reduce-motion setting the content stands in its place at once.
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
  // The path is fixed when the block appears; later renders do not restart it.
  const [path] = useState(() => frames);
  const [progress] = useState(() => new Animated.Value(prefersReducedMotion() ? 1 : 0));

  useEffect(() => {
    if (prefersReducedMotion()) {
      progress.setValue(1);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.bezier(...easing),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    const unsubscribe = onReducedMotionChange((reduce) => {
      if (!reduce) return;
      animation.stop();
      progress.setValue(1);
    });
    return () => {
      unsubscribe();
      animation.stop();
    };
    // Runs once: an entrance is not replayed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const inputRange = path.map((f) => f.at);
  const along = (values: number[]) => progress.interpolate({ inputRange, outputRange: values });
  const moved = movedProperties(path);
  const value = (p: (typeof moved)[number], rest: number) => along(path.map((f) => f[p] ?? rest));
  const transform = moved
    .filter((p) => p !== 'opacity')
    .map((p) => ({ [p]: value(p, p === 'scale' ? 1 : 0) }));
  const motion: Animated.WithAnimatedValue<ViewStyle> = {
    ...(moved.includes('opacity') ? { opacity: value('opacity', 1) } : {}),
    ...(transform.length > 0 ? { transform: transform as unknown as ViewStyle['transform'] } : {}),
  };

  return (
    <Animated.View testID={testID} role={role} style={[style, motion]}>
      {children}
    </Animated.View>
  );
}
