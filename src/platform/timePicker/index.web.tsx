import {
  createElement,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
} from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { parseTypedTime, steppedTimeOfDay, timeInputText, withLocalTimeOfDay } from './timeOfDay';
import type { TimePickerLook, TimePickerProps } from './types';

const chevron = require('../../assets/icons/chevron_left.png');

type Part = 'hours' | 'minutes';

/**
 * A 24-hour picker of its own: the browser's time field follows the browser's locale (06:07 AM
 * under en-US), while the app shows "HH:mm" everywhere. The field takes typed times ("06:40",
 * "0640"); the arrow keys step the hours or the minutes, whichever the caret stands in; the
 * buttons above and below step them with a tap or a click. The field is the one way in for
 * screen readers and the keyboard, so the buttons stay out of their way. Only the local hours and
 * minutes of `value` change.
 */
export function TimePicker({ value, onChange, testID, accessibilityLabel, look }: TimePickerProps) {
  // What is typed but not yet a time; dropped when the field is left.
  const [draft, setDraft] = useState<string | null>(null);
  const field = useRef<HTMLInputElement | null>(null);
  // The part an arrow key stepped stays selected through the redraw, so the next press steps it too.
  const stepped = useRef<Part | null>(null);
  const shown = draft ?? timeInputText(value);
  useLayoutEffect(() => {
    const input = field.current;
    if (stepped.current === null || !input || document.activeElement !== input) return;
    if (stepped.current === 'hours') input.setSelectionRange(0, 2);
    else input.setSelectionRange(3, 5);
    stepped.current = null;
  }, [shown]);
  const step = (part: Part, by: number) => {
    setDraft(null);
    onChange(steppedTimeOfDay(value, part, by));
  };
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    const time = parseTypedTime(typed);
    if (time) {
      setDraft(null);
      onChange(withLocalTimeOfDay(value, time.hours, time.minutes));
    } else {
      setDraft(typed);
    }
  };
  const handleKey = (event: KeyboardEvent<HTMLInputElement>) => {
    const by = { ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 }[event.key];
    if (by === undefined) return;
    event.preventDefault();
    const caret = event.currentTarget.selectionStart ?? 0;
    const part: Part = event.key.startsWith('Page') || caret > 2 ? 'minutes' : 'hours';
    stepped.current = part;
    step(part, part === 'hours' ? Math.sign(by) : by);
  };
  return (
    <View style={styles.picker} role="group" aria-label="Zaman seçici" testID={testID && `${testID}-group`}>
      <View style={styles.steppers}>
        <Stepper
          tint={look.accentColor}
          testID={testID && `${testID}-hours-up`}
          up
          onPress={() => step('hours', 1)}
        />
        <Stepper
          tint={look.accentColor}
          testID={testID && `${testID}-minutes-up`}
          up
          onPress={() => step('minutes', 1)}
        />
      </View>
      {createElement('input', {
        type: 'text',
        inputMode: 'numeric',
        autoComplete: 'off',
        maxLength: 5,
        required: true,
        ref: field,
        value: shown,
        onChange: handleChange,
        onKeyDown: handleKey,
        onBlur: () => setDraft(null),
        'data-testid': testID,
        'aria-label': accessibilityLabel,
        'aria-description':
          '24 saatlik biçimde saat ve dakika, örneğin 07:30; ok tuşları birer adım değiştirir',
        style: fieldStyle(look),
      })}
      <View style={styles.steppers}>
        <Stepper
          tint={look.accentColor}
          testID={testID && `${testID}-hours-down`}
          onPress={() => step('hours', -1)}
        />
        <Stepper
          tint={look.accentColor}
          testID={testID && `${testID}-minutes-down`}
          onPress={() => step('minutes', -1)}
        />
      </View>
    </View>
  );
}

function Stepper({
  testID,
  up = false,
  tint,
  onPress,
}: {
  testID?: string;
  up?: boolean;
  tint: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.stepper}
      onPress={onPress}
      accessible={false}
      focusable={false}
      // A pressable is a Tab stop in the browser unless told otherwise.
      tabIndex={-1}
      aria-hidden
      testID={testID}
    >
      <Image
        source={chevron}
        style={[styles.chevron, { tintColor: tint, transform: [{ rotate: up ? '90deg' : '-90deg' }] }]}
      />
    </Pressable>
  );
}

const fieldStyle = (look: TimePickerLook) =>
  ({
    width: '3.2em',
    fontFamily: look.fontFamily,
    fontSize: 56,
    lineHeight: '72px',
    color: look.textColor,
    border: 'none',
    borderBottom: `1px solid ${look.accentColor}`,
    background: 'transparent',
    textAlign: 'center',
    padding: 0,
    fontVariantNumeric: 'tabular-nums',
  }) as const;

const styles = StyleSheet.create({
  picker: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 20 },
  // Each button stands over its half of "HH:mm".
  steppers: { flexDirection: 'row', justifyContent: 'center', gap: 36 },
  stepper: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 20, height: 20, resizeMode: 'contain' },
});
