import type { ComponentType } from 'react';

export interface TimePickerProps {
  /** The instant shown; only its time of day is edited. */
  value: Date;
  /** Same calendar date, seconds and milliseconds as `value`; new local hours and minutes. */
  onChange: (value: Date) => void;
  testID?: string;
  accessibilityLabel?: string;
}

export type TimePicker = ComponentType<TimePickerProps>;
