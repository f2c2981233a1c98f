/*
 * Lays out a time picker, with a text field above it when `name` is passed. It keeps no state:
 * edits go out through the callbacks and come back as props, so a caller that ignores one sees the
 * old value again.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { usePorts } from '../platform';
import { label } from '../ui/LabelTable';
import { t } from '../ui/TextTable';
import { FontFamilies, FontSizes, ThemeColors } from '../ui/theme';
import { useThemeColors } from '../ui/useThemeColors';

/** The editors' form under the title bar: an optional name field above the time picker. */
export function EditorForm({
  name,
  date,
  onDateChange,
}: {
  name?: { text: string; onChange: (text: string) => void };
  /**
   * Epoch milliseconds on both sides of this form; a Date exists only between here and the picker.
   */
  date: number;
  onDateChange: (date: number) => void;
}): ReactNode {
  const { TimePicker } = usePorts();
  const colors = useThemeColors();
  return (
    <View style={styles.form} role="main">
      {name ? (
        <TextInput
          style={[styles.name, { borderBottomColor: colors.blue }]}
          value={name.text}
          onChangeText={name.onChange}
          placeholder={t('text84')}
          placeholderTextColor={colors.inputPlaceholderColor}
          accessibilityLabel={t('text84')}
          testID="alarm-name"
        />
      ) : null}
      <TimePicker
        value={new Date(date)}
        onChange={(picked) => onDateChange(picked.getTime())}
        accessibilityLabel={label('time')}
        look={{ ...pickerLook, accentColor: colors.blue }}
        testID="time-picker"
      />
    </View>
  );
}

/**
 * The accent colour here is only a fallback: the render spreads this object first and then sets
 * the theme's blue over it.
 */
const pickerLook = {
  fontFamily: FontFamilies.hindSiliguriLight,
  textColor: ThemeColors.black,
  accentColor: ThemeColors.blue,
};

/**
 * The field's border colour is likewise overridden by the theme's blue in the render.
 */
const styles = StyleSheet.create({
  form: { flex: 1, alignItems: 'center', paddingHorizontal: 20, paddingTop: 30 },
  name: {
    width: '100%',
    height: 45,
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.blue,
    color: ThemeColors.black,
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.medium,
    marginBottom: 20,
  },
});
