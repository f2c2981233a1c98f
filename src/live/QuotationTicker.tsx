import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { FontFamilies, ThemeColors } from '../ui/theme';
import { useReducedMotion } from '../ui/useReducedMotion';

import { PASS_MS, type QuotationTickerProps } from './tickerTypes';
import { useStillPasses } from './useStillPasses';

/**
 * One line moving right to left on the native driver. The blank lead-in and run-out, each the
 * window's width plus 20, make a pass start and end with the text out of sight; a new text
 * carries on in the pass under way. A finger on the line holds it still until it lifts, so that
 * it can be read; the pass then goes on from there. Under the phone's reduce-motion setting the
 * line stands still, wrapped, from the text's start.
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

  const hold = useRef<{ press(): void; release(): void } | null>(null);
  useEffect(() => {
    if (still) return;
    let running = true;
    let held = false;
    // Where the pass under way started (0 to 1 of the way) and when: how far it has come is
    // reckoned from the clock, since the native driver keeps the moving value to itself.
    let from = 0;
    let startedAt = Date.now();
    let wait: ReturnType<typeof setTimeout> | undefined;
    const pass = (start: number) => {
      from = start;
      startedAt = Date.now();
      const duration = (1 - from) * PASS_MS;
      progress.setValue(from);
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (!finished || !running || held) return;
        // A pass never ends early, even where the animation is cut short, so this never spins.
        wait = setTimeout(
          () => {
            passEnded.current();
            pass(0);
          },
          Math.max(0, startedAt + duration - Date.now()),
        );
      });
    };
    hold.current = {
      press() {
        if (held) return;
        held = true;
        if (wait !== undefined) clearTimeout(wait);
        wait = undefined;
        from = Math.min(1, from + (Date.now() - startedAt) / PASS_MS);
        progress.stopAnimation();
        progress.setValue(from);
      },
      release() {
        if (!held) return;
        held = false;
        pass(from);
      },
    };
    pass(0);
    return () => {
      running = false;
      hold.current = null;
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
    <View
      style={styles.window}
      onTouchStart={() => hold.current?.press()}
      onTouchEnd={() => hold.current?.release()}
      onTouchCancel={() => hold.current?.release()}
      testID="quotation-window"
    >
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
