/*
 * Checks the entrance animation in two forms: as drawn by the component under fake timers, and as
 * the CSS keyframe style built for the browser. The component cases share one reduce-motion
 * setting, which starts as true and is then flipped by calling the registered listener directly.
 * Each case therefore sets the state it needs before rendering, except the first, which relies on
 * the initial answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { Entrance } from '../Entrance';
import { entranceStyle, fadeFrames } from '../entranceFrames';

// Driven in JavaScript here, so the drawn props follow the animation.
jest.mock('../motion', () => ({ nativeDriver: false }));

// The setting is asked once per run and then followed through its change events; these cases
// run in order against that one watcher.
jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);

/**
 * Plays the system's change event by digging the listener out of the mocked subscription and
 * calling it. Something must have subscribed before, otherwise `find` yields undefined and the
 * call throws; the `!` only quiets the compiler.
 */
function changeSetting(reduce: boolean) {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (value: boolean) => void,
  ][];
  calls.find(([name]) => name === 'reduceMotionChanged')![1](reduce);
}

function drawn(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // A transform is a list of one-property objects, so the entry is found by property, not by
  // position. Comparing with undefined matters because the resting value 0 is falsy.
  const translateY = (style.transform as { translateY?: number }[] | undefined)?.find(
    (t) => t.translateY !== undefined,
  )?.translateY;
  return { opacity: style.opacity, translateY };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('entrance on the phones', () => {
  const block = (testID: string, duration = 400) => (
    <Entrance frames={fadeFrames(24)} duration={duration} testID={testID}>
      <Text>Radyo Tembra</Text>
    </Entrance>
  );

  test('when the system answers "reduce motion" at start, the block stands in place at once', async () => {
    await render(block('first', 3000));
    // The empty `act` lets the promised answer of the setting arrive. No timer is advanced, so the
    // 3000 ms entrance cannot have reached its end by running out.
    await act(async () => {});
    expect(drawn('first')).toEqual({ opacity: 1, translateY: 0 });
  });

  test('with motion allowed it starts below and transparent, and stands in place when its time is over', async () => {
    await act(async () => changeSetting(false));
    await render(block('moving'));
    expect(drawn('moving')).toEqual({ opacity: 0, translateY: 24 });
    await act(async () => {
      // 500 ms is past the default 400 ms, so the last frame must be in place.
      jest.advanceTimersByTime(500);
    });
    expect(drawn('moving')).toEqual({ opacity: 1, translateY: 0 });
  });

  test('switching reduce motion on ends a running entrance; later blocks never move', async () => {
    await act(async () => changeSetting(false));
    await render(block('running', 3000));
    await act(async () => {
      // Only 100 of 3000 ms pass, which leaves the block visibly in motion. No time passes after
      // this, so the jump to the end can only come from the changed setting.
      jest.advanceTimersByTime(100);
    });
    expect(drawn('running').opacity).toBeLessThan(1);
    await act(async () => changeSetting(true));
    expect(drawn('running')).toEqual({ opacity: 1, translateY: 0 });

    await render(block('later', 3000));
    expect(drawn('later')).toEqual({ opacity: 1, translateY: 0 });
  });
});

describe('entrance in the browser', () => {
  test.each([
    [
      'fade up',
      fadeFrames(24),
      {
        '0%': { opacity: 0, transform: 'translateY(24px)' },
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
    [
      'bounce with a property missing from a middle step',
      [
        { at: 0, opacity: 0, scale: 0.3 },
        { at: 0.6, scale: 1.03 },
        { at: 1, opacity: 1, scale: 1 },
      ],
      {
        '0%': { opacity: 0, transform: 'scale(0.3)' },
        '60%': { opacity: 1, transform: 'scale(1.03)' },
        '100%': { opacity: 1, transform: 'scale(1)' },
      },
    ],
  ])('%s becomes CSS keyframes run by the browser', (_, frames, keyframes) => {
    // In the bounce row the step at 0.6 has no opacity and is expected to be written as 1, where a
    // straight line between its neighbours would give 0.6. The fill mode `both` holds the first
    // frame before the start and the last one after the end.
    expect(entranceStyle(frames, 600, [0.215, 0.61, 0.355, 1])).toEqual({
      animationKeyframes: [keyframes],
      animationDuration: '600ms',
      animationTimingFunction: 'cubic-bezier(0.215,0.61,0.355,1)',
      animationFillMode: 'both',
    });
  });
});
