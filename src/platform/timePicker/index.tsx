import DateTimePicker from '@react-native-community/datetimepicker';
import { withLocalTimeOfDay } from './timeOfDay';
import type { TimePickerProps } from './types';

/** The system's inline time wheel; clock format and locale are the phone's. */
export function TimePicker({ value, onChange, testID, accessibilityLabel }: TimePickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      mode="time"
      display="spinner"
      onValueChange={(_event, picked) =>
        onChange(withLocalTimeOfDay(value, picked.getHours(), picked.getMinutes()))
      }
    />
  );
}
