import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { usePorts } from '../platform';

export interface LiveRegionProps {
  /**
   * What the region says, as one sentence. A change of it is spoken politely; the same message
   * again (a poll that brought nothing new) says nothing, and so does the first one drawn.
   */
  message: string;
  /** What the region shows; none for a region that is only heard. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A part of a screen whose changes are spoken without moving the focus: an `aria-live` region in
 * the browser, an `accessibilityLiveRegion` on Android, the announcer on iOS (which has neither).
 * The region is read as a whole, so a changed song is heard with its label.
 */
export function LiveRegion({ message, children, style, testID }: LiveRegionProps) {
  const { announcer } = usePorts();
  const said = useRef(message);
  useEffect(() => {
    if (message === said.current) return;
    said.current = message;
    announcer.announce(message);
  }, [announcer, message]);
  return (
    <View
      style={children === undefined ? [styles.unseen, style] : style}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      {...READ_WHOLE}
      testID={testID}
    >
      {children ?? <Text>{message}</Text>}
    </View>
  );
}

// The browser's renderer writes it as aria-atomic (it drops the aria-atomic spelling itself); the
// phones read a live region whole anyway.
const READ_WHOLE = { accessibilityAtomic: true } as object;

const styles = StyleSheet.create({
  // Heard, not seen: one point, clipped, still in the accessibility tree.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
