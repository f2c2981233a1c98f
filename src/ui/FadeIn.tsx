import type { ReactNode } from 'react';
import type { Role, StyleProp, ViewStyle } from 'react-native';
import { Entrance, fadeFrames } from './Entrance';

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
  const offset = move === 'up' ? TRAVEL : move === 'down' ? -TRAVEL : 0;
  return (
    <Entrance frames={fadeFrames(offset)} duration={duration} style={style} testID={testID} role={role}>
      {children}
    </Entrance>
  );
}
