import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, type ColorValue } from 'react-native';
import { FontFamilies, FontSizes, ThemeColors } from '../ui/theme';
import { claimsSidewaysTouch } from './rowTouch';
import { ACTION_WIDTH, claimsDrag, dragOffset, restingOffset, settle, type RowOpening } from './swipe';

export interface RowAction {
  label: string;
  /** What a screen reader says, when the label alone does not tell which row it acts on. */
  accessibilityLabel?: string;
  color: ColorValue;
  onPress: () => void;
}

export interface SwipeRowProps {
  opening: RowOpening;
  onOpeningChange: (opening: RowOpening) => void;
  /** Uncovered at the left edge by a swipe to the right. */
  leftAction: RowAction;
  /** Uncovered at the right edge by a swipe to the left. */
  rightAction: RowAction;
  /**
   * The visible row; it moves with the finger (or the mouse). Its press handlers go through
   * `guard`, which drops the click that a browser sends at the end of a mouse drag.
   */
  children: (guard: (action: () => void) => () => void) => ReactNode;
  testID?: string;
}

/**
 * A row that slides sideways to uncover one button on either side. The buttons stay reachable
 * without a drag: keyboard focus on one slides the row open. The owner also offers them as
 * accessibility actions of the row's content.
 */
/** The drag state of one row, kept outside React: it changes on every move of the finger. */
class RowGesture {
  readonly offset: Animated.Value;
  private rest: number;
  private dragged = false;

  constructor(
    private opening: RowOpening,
    private onOpeningChange: (opening: RowOpening) => void,
  ) {
    this.rest = restingOffset(opening);
    this.offset = new Animated.Value(this.rest);
  }

  /** Takes the owner's latest opening and callback. */
  follow(opening: RowOpening, onOpeningChange: (opening: RowOpening) => void) {
    this.opening = opening;
    this.onOpeningChange = onOpeningChange;
  }

  slideTo(target: RowOpening) {
    this.rest = restingOffset(target);
    Animated.timing(this.offset, { toValue: this.rest, duration: 150, useNativeDriver: false }).start();
  }

  readonly guard = (action: () => void) => () => {
    if (!this.dragged) action();
  };

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      this.dragged = false;
      return false;
    },
    // Capture, so that a sideways drag that began on the pressable row still moves it.
    onMoveShouldSetPanResponderCapture: (_event, gesture) => claimsDrag(gesture.dx, gesture.dy),
    onPanResponderGrant: () => {
      this.dragged = true;
      this.offset.stopAnimation();
    },
    onPanResponderMove: (_event, gesture) => this.offset.setValue(dragOffset(this.rest, gesture.dx)),
    onPanResponderRelease: (_event, gesture) => {
      const target = settle(dragOffset(this.rest, gesture.dx), gesture.vx);
      this.slideTo(target);
      this.onOpeningChange(target);
    },
    onPanResponderTerminate: () => this.slideTo(this.opening),
    onPanResponderTerminationRequest: () => false,
  });
}

export function SwipeRow({
  opening,
  onOpeningChange,
  leftAction,
  rightAction,
  children,
  testID,
}: SwipeRowProps) {
  const [gesture] = useState(() => new RowGesture(opening, onOpeningChange));
  // Opened by the keyboard focus on a button: the row's content makes room beside the button
  // instead of sliding under the edge, so its time stays in sight.
  const [focusOpened, setFocusOpened] = useState(false);
  const openByFocus = (to: RowOpening) => () => {
    setFocusOpened(true);
    onOpeningChange(to);
  };
  // The focus moving on closes a row that it opened.
  const closeOnBlur = () => {
    if (!focusOpened) return;
    setFocusOpened(false);
    onOpeningChange('closed');
  };
  const room = focusOpened ? roomFor(opening) : null;
  const closed = opening === 'closed';
  useEffect(() => {
    gesture.follow(opening, onOpeningChange);
  });
  useEffect(() => {
    gesture.slideTo(opening);
  }, [gesture, opening]);

  return (
    <Animated.View style={[styles.frame, claimsSidewaysTouch]} testID={testID}>
      <ActionButton
        action={leftAction}
        side="left"
        covered={closed}
        onFocus={openByFocus('edit')}
        onBlur={closeOnBlur}
      />
      <ActionButton
        action={rightAction}
        side="right"
        covered={closed}
        onFocus={openByFocus('delete')}
        onBlur={closeOnBlur}
      />
      <Animated.View
        style={[styles.front, room, { transform: [{ translateX: gesture.offset }] }]}
        {...gesture.responder.panHandlers}
        onTouchStart={() => setFocusOpened(false)}
      >
        {children(gesture.guard)}
      </Animated.View>
    </Animated.View>
  );
}

/** Padding that keeps the slid row's content inside the window while a button shows beside it. */
function roomFor(opening: RowOpening) {
  if (opening === 'delete') return { paddingLeft: ACTION_WIDTH };
  if (opening === 'edit') return { paddingRight: ACTION_WIDTH };
  return null;
}

function ActionButton({
  action,
  side,
  covered,
  onFocus,
  onBlur,
}: {
  action: RowAction;
  side: 'left' | 'right';
  /** Under a closed row: screen readers on the phones reach it through the row's own actions. */
  covered: boolean;
  onFocus: () => void;
  onBlur: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel ?? action.label}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      onPress={action.onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={({ pressed }) => [
        styles.action,
        side === 'left' ? styles.actionLeft : styles.actionRight,
        { backgroundColor: action.color, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={styles.actionText}>{action.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: ThemeColors.white },
  front: { backgroundColor: ThemeColors.white },
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLeft: { left: 0 },
  actionRight: { right: 0 },
  actionText: { color: ThemeColors.white, fontFamily: FontFamilies.fontSemiBold, fontSize: FontSizes.medium },
});
