import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type Role, type StyleProp, type ViewStyle } from 'react-native';

const TRAVEL = 24;

export interface FadeInProps {
  duration: number;
  /** Moving up starts below its place, moving down starts above it; none only fades. */
  move?: 'up' | 'down' | 'none';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  role?: Role;
}

/** Entry animation that runs once, when the block is first drawn. */
export function FadeIn({ duration, move = 'none', style, children, testID, role }: FadeInProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [progress, duration]);

  const offset = move === 'up' ? TRAVEL : move === 'down' ? -TRAVEL : 0;
  const transform =
    offset === 0
      ? []
      : [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) }];
  return (
    <Animated.View testID={testID} role={role} style={[style, { opacity: progress, transform }]}>
      {children}
    </Animated.View>
  );
}
