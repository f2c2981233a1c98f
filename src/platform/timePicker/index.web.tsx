import { createElement, type ChangeEvent } from 'react';
import { View } from 'react-native';
import { FontFamilies, ThemeColors } from '../../ui/theme';
import { parseTimeInputText, timeInputText, withLocalTimeOfDay } from './timeOfDay';
import type { TimePickerProps } from './types';

/** The browser's own time field; only the local hours and minutes of `value` change. */
export function TimePicker({ value, onChange, testID, accessibilityLabel }: TimePickerProps) {
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const time = parseTimeInputText(event.target.value);
    // A cleared field keeps the last time: there is always an instant to show.
    if (time) onChange(withLocalTimeOfDay(value, time.hours, time.minutes));
  };
  return (
    <View style={{ alignItems: 'center', paddingVertical: 20 }}>
      {createElement('input', {
        type: 'time',
        required: true,
        value: timeInputText(value),
        onChange: handleChange,
        'data-testid': testID,
        'aria-label': accessibilityLabel,
        style: {
          fontFamily: FontFamilies.hindSiliguriLight,
          fontSize: 48,
          color: ThemeColors.black,
          border: 'none',
          background: 'transparent',
          textAlign: 'center',
        },
      })}
    </View>
  );
}
