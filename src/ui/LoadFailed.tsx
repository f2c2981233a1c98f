import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MIN_TOUCH } from './HeaderBar';
import { StateTexts } from './TextTable';
import { FontFamilies, FontSizes, ThemeColors } from './theme';

export interface LoadFailedProps {
  /** What `useServiceRecord` reports: the button asks again and waits while a request is out. */
  load: { loading: boolean; retry(): void };
  /** Dark for the article screens' dark background, light (the default) for the white screens. */
  tone?: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  /** "main" where it stands in for a screen's whole body. */
  role?: 'main';
}

/**
 * What a screen shows in place of its content when its load failed and it has nothing to show:
 * one line saying so, and a button that asks again.
 */
export function LoadFailed({ load, tone = 'light', style, role }: LoadFailedProps) {
  const color = tone === 'dark' ? ThemeColors.white : ThemeColors.black;
  return (
    <View style={[styles.box, style]} role={role} testID="load-failed">
      <Text style={[styles.line, { color }]}>{StateTexts.loadFailed}</Text>
      <Pressable
        style={[styles.button, { borderColor: color }, load.loading ? styles.waiting : null]}
        onPress={load.retry}
        disabled={load.loading}
        accessibilityRole="button"
        accessibilityLabel={StateTexts.retry}
        accessibilityState={{ busy: load.loading, disabled: load.loading }}
        testID="load-retry"
      >
        <Text style={[styles.buttonText, { color }]}>{StateTexts.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 40, paddingHorizontal: 20 },
  line: {
    textAlign: 'center',
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.medium,
    marginBottom: 16,
  },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: 140,
    paddingHorizontal: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.5 },
  buttonText: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.medium },
});
