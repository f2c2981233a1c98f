import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable, StyleSheet, Text } from 'react-native';
import { timeInputText, withLocalTimeOfDay } from './timeOfDay';
import type { TimePickerProps } from './types';

/**
 * Android shows its time picker only as a dialog, so the form shows the time and opens the
 * dialog on a tap. Clock format and locale are the phone's.
 */
export function TimePicker({ value, onChange, testID, accessibilityLabel, look }: TimePickerProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      value,
      mode: 'time',
      onValueChange: (_event, picked) =>
        onChange(withLocalTimeOfDay(value, picked.getHours(), picked.getMinutes())),
    });
  const shown = timeInputText(value);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // A label stands in for the text it names: the time is read with it ("Saat 07:30").
      accessibilityLabel={accessibilityLabel ? `${accessibilityLabel} ${shown}` : shown}
      onPress={open}
    >
      <Text style={[styles.time, { fontFamily: look.fontFamily, color: look.textColor }]}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  time: {
    fontSize: 56,
    paddingVertical: 20,
    paddingHorizontal: 30,
  },
});
