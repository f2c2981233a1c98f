import type { ComponentType } from 'react';

export interface TimePickerProps {
  /** The instant shown; only its time of day is edited. */
  value: Date;
  /** Same calendar date, seconds and milliseconds as `value`; new local hours and minutes. */
  onChange: (value: Date) => void;
  testID?: string;
  accessibilityLabel?: string;
  /** The caller's look for pickers the app draws itself (Android's field, the web's picker). */
  look: TimePickerLook;
}

export interface TimePickerLook {
  fontFamily: string;
  textColor: string;
  /** The underline and the step buttons. */
  accentColor: string;
}

export type TimePicker = ComponentType<TimePickerProps>;
