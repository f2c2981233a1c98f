import type { ReactNode } from 'react';
import type { Role, StyleProp, ViewStyle } from 'react-native';

/** One step of an entrance: where it stands at `at` (0 = start, 1 = end) of the duration. */
export interface EntranceFrame {
  at: number;
  opacity?: number;
  translateX?: number;
  translateY?: number;
  scale?: number;
}

/** A cubic Bézier timing curve, as CSS and Easing.bezier both take it. */
export type Bezier = readonly [number, number, number, number];

export const EASE_IN_OUT: Bezier = [0.42, 0, 0.58, 1];
export const EASE_OUT_CUBIC: Bezier = [0.33, 1, 0.68, 1];

export interface EntranceProps {
  /** Every frame names the same properties; the first is the start, the last the rest position. */
  frames: readonly EntranceFrame[];
  duration: number;
  easing?: Bezier;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** A landmark role the moving block carries, such as the screen's main region. */
  role?: Role;
}

export type FrameProperty = 'opacity' | 'translateX' | 'translateY' | 'scale';
export const FRAME_PROPERTIES: readonly FrameProperty[] = ['opacity', 'translateX', 'translateY', 'scale'];

/** The properties the frames move. */
export function movedProperties(frames: readonly EntranceFrame[]): FrameProperty[] {
  return FRAME_PROPERTIES.filter((p) => frames.some((f) => f[p] !== undefined));
}

/** Fades in, optionally from `offset` units below (positive) or above (negative) its place. */
export function fadeFrames(offset = 0): EntranceFrame[] {
  return offset === 0
    ? [
        { at: 0, opacity: 0 },
        { at: 1, opacity: 1 },
      ]
    : [
        { at: 0, opacity: 0, translateY: offset },
        { at: 1, opacity: 1, translateY: 0 },
      ];
}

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
