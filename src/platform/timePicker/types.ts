import type { ComponentType } from 'react';

export interface TimePickerProps {
  /** The instant shown; only its time of day is edited. */
  value: Date;
  /** Same calendar date as `value`, new hours and minutes. */
  onChange: (value: Date) => void;
  testID?: string;
}

export type TimePicker = ComponentType<TimePickerProps>;
