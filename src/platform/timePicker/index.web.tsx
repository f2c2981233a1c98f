import { View } from 'react-native';
import type { TimePickerProps } from './types';

// Placeholder until the picker adapter lands.
export function TimePicker({ testID }: TimePickerProps) {
  return <View testID={testID} />;
}
