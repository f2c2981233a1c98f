import type { StyleProp, ViewStyle } from 'react-native';

// How the volume bar moves without a pointer: keys on the web, accessibility actions on phones.

export const SMALL_STEP = 0.05;
export const LARGE_STEP = 0.1;

export type VolumeMove = 'increment' | 'decrement' | 'pageUp' | 'pageDown' | 'home' | 'end';

const KEY_MOVES: Readonly<Record<string, VolumeMove>> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
  PageUp: 'pageUp',
  PageDown: 'pageDown',
  Home: 'home',
  End: 'end',
};

/** The move a key stands for, or null for keys the bar leaves alone. */
export function moveForKey(key: string): VolumeMove | null {
  return KEY_MOVES[key] ?? null;
}

/**
 * The value after a move, kept inside [min, max]. Rounded to hundredths so that repeated steps
 * land on 0.45, not 0.45000000000000007, and so reach the ends exactly.
 */
export function moveVolume(value: number, move: VolumeMove, min = 0, max = 1): number {
  const from = Number.isFinite(value) ? value : min;
  let next: number;
  switch (move) {
    case 'increment':
      next = from + SMALL_STEP;
      break;
    case 'decrement':
      next = from - SMALL_STEP;
      break;
    case 'pageUp':
      next = from + LARGE_STEP;
      break;
    case 'pageDown':
      next = from - LARGE_STEP;
      break;
    case 'home':
      next = min;
      break;
    case 'end':
      next = max;
      break;
  }
  return Math.min(max, Math.max(min, Math.round(next * 100) / 100));
}

/** What a screen reader says for the value: a whole percentage, in Turkish order ("%40"). */
export function volumeText(value: number, min = 0, max = 1): string {
  return `%${volumePercent(value, min, max)}`;
}

/** The value as a whole percentage of the bar. */
export function volumePercent(value: number, min = 0, max = 1): number {
  const share = max > min && Number.isFinite(value) ? (value - min) / (max - min) : 0;
  return Math.round(Math.min(1, Math.max(0, share)) * 100);
}

/** The shared properties of the volume bar on every platform. */
export interface VolumeSliderProps {
  /** The bar's position when it is built; the owner builds it anew to move it (a key change). */
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Every new value, from a drag, a key or an accessibility action. */
  onValueChange(value: number): void;
  accessibilityLabel: string;
  testID?: string;
  /** The box the bar is drawn in. */
  style?: StyleProp<ViewStyle>;
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  thumbTintColor: string;
}
