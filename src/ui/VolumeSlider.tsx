import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { View, type AccessibilityActionEvent } from 'react-native';
import { moveVolume, volumePercent, volumeText, type VolumeSliderProps } from './volumeSteps';

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

// The native bar reads a value of 0 as "no value" and keeps its old position; the smallest
// positive number draws the same as 0.
const drawn = (value: number) => (value === 0 ? Number.MIN_VALUE : value);

/**
 * The phones' volume bar: the native slider for dragging, inside one accessible element that
 * screen readers adjust (swipe up and down, or the volume keys of TalkBack) by a twentieth and
 * that says its value as a percentage.
 */
export function VolumeSlider(props: VolumeSliderProps) {
  const { minimumValue: min, maximumValue: max, onValueChange } = props;
  // What the bar shows now, also after a drag; the native bar follows it only after an action,
  // so a drag is never fought by its own echo.
  const [current, setCurrent] = useState(props.value);
  const [position, setPosition] = useState(props.value);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const move = event.nativeEvent.actionName;
    if (move !== 'increment' && move !== 'decrement') return;
    const next = moveVolume(current, move, min, max);
    setCurrent(next);
    setPosition(next);
    onValueChange(next);
  };

  return (
    <View
      style={props.style}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityValue={{
        min: 0,
        max: 100,
        now: volumePercent(current, min, max),
        text: volumeText(current, min, max),
      }}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      testID={props.testID}
    >
      <Slider
        style={{ flex: 1 }}
        minimumValue={min}
        maximumValue={max}
        value={drawn(position)}
        onValueChange={(value) => {
          setCurrent(value);
          onValueChange(value);
        }}
        minimumTrackTintColor={props.minimumTrackTintColor}
        maximumTrackTintColor={props.maximumTrackTintColor}
        thumbTintColor={props.thumbTintColor}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        testID={props.testID === undefined ? undefined : `${props.testID}-track`}
      />
    </View>
  );
}
