import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { FontFamilies, ThemeColors } from '../ui/theme';
import { useReducedMotion } from '../ui/useReducedMotion';

import { PASS_MS, type QuotationTickerProps } from './tickerTypes';
import { useStillPasses } from './useStillPasses';

/**
 * One line moving right to left on the native driver. The blank lead-in and run-out, each the
 * window's width plus 20, make a pass start and end with the text out of sight; a new text
 * carries on in the pass under way. Under the phone's reduce-motion setting the line stands
 * still, wrapped, from the text's start.
 */
export function QuotationTicker({ text, windowWidth, onPassEnd }: QuotationTickerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [textWidth, setTextWidth] = useState(0);
  const still = useReducedMotion();
  useStillPasses(still, onPassEnd);
  const passEnded = useRef(onPassEnd);
  useEffect(() => {
    passEnded.current = onPassEnd;
  }, [onPassEnd]);

  useEffect(() => {
    if (still) return;
    let running = true;
    let wait: ReturnType<typeof setTimeout> | undefined;
    const pass = () => {
      const startedAt = Date.now();
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: PASS_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (!finished || !running) return;
        // A pass never ends early, even where the animation is cut short, so this never spins.
        wait = setTimeout(
          () => {
            passEnded.current();
            pass();
          },
          Math.max(0, startedAt + PASS_MS - Date.now()),
        );
      });
    };
    pass();
    return () => {
      running = false;
      if (wait !== undefined) clearTimeout(wait);
      progress.stopAnimation();
    };
  }, [progress, still]);

  if (still) {
    return (
      <View style={styles.stillWindow}>
        <Text style={styles.text} testID="quotation-line">
          {text}
        </Text>
      </View>
    );
  }

  const pad = windowWidth + 20;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -(pad + textWidth + pad - windowWidth)],
  });

  return (
    <View style={styles.window}>
      <Animated.View style={[styles.track, { paddingLeft: pad, transform: [{ translateX }] }]}>
        <Text
          style={styles.text}
          numberOfLines={1}
          onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
          testID="quotation-line"
        >
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

// The track is far wider than any quotation, so the text keeps its natural width on one line.
const TRACK_WIDTH = 100_000;

const styles = StyleSheet.create({
  window: { width: '100%', height: 30, overflow: 'hidden' },
  stillWindow: {
    width: '100%',
    minHeight: 30,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  track: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: TRACK_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { color: ThemeColors.white, fontFamily: FontFamilies.fontRegular, fontSize: 14 },
});
