/*
 * Covers the volume bar in two layers: the step functions that turn a key or action into a new
 * value, and the VolumeSlider component that answers screen reader actions with the same steps.
 * The component tests go through `renderBar`, which records each value handed to the owner, so
 * they can compare what the owner hears, what is spoken and what the track draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VolumeSlider } from '../VolumeSlider';
import { moveForKey, moveVolume, volumeText, type VolumeMove } from '../volumeSteps';

describe('keys of the volume bar', () => {
  test.each<[string, number, number]>([
    ['ArrowRight', 0.4, 0.45],
    ['ArrowUp', 0.4, 0.45],
    ['ArrowLeft', 0.4, 0.35],
    ['ArrowDown', 0.4, 0.35],
    ['PageUp', 0.4, 0.5],
    ['PageDown', 0.4, 0.3],
    ['Home', 0.4, 0],
    ['End', 0.4, 1],
    // Kept inside the bar at both ends.
    ['ArrowRight', 0.98, 1],
    ['PageUp', 0.95, 1],
    ['ArrowLeft', 0.02, 0],
    ['PageDown', 0.05, 0],
    ['ArrowRight', 1, 1],
    // A dragged value in between steps on from where it stands.
    ['ArrowRight', 0.333, 0.38],
  ])('%s from %p gives %p', (key, from, to) => {
    const move = moveForKey(key);
    expect(move).not.toBeNull();
    // The result is limited to 0 and 1 and rounded to hundredths: 0.98 + 0.05 stops at 1, and
    // 0.333 + 0.05 = 0.383 becomes 0.38.
    expect(moveVolume(from, move!, 0, 1)).toBe(to);
  });

  test('other keys leave the bar alone', () => {
    expect(['Enter', ' ', 'Tab', 'a', 'Escape'].map(moveForKey)).toEqual([null, null, null, null, null]);
  });

  test('steps add up without drift to the ends', () => {
    let value = 0;
    for (let i = 0; i < 20; i += 1) value = moveVolume(value, 'increment');
    // Exact equality is intended: twenty steps of 0.05 must land on 1 itself, which plain
    // floating-point sums don't promise.
    expect(value).toBe(1);
    const down: VolumeMove[] = Array<VolumeMove>(7).fill('decrement');
    expect(down.reduce((v, m) => moveVolume(v, m), 0.4)).toBe(0.05);
  });

  test.each([
    [0.4, '%40'],
    [0, '%0'],
    [1, '%100'],
    [0.456, '%46'],
  ])('%p is said as %s', (value, text) => {
    expect(volumeText(value)).toBe(text);
  });
});

describe('accessibility actions on the phones', () => {
  async function renderBar(value = 0.4) {
    // The owner here only records changes and never passes a new `value`, so a second step can
    // start from the first one's result only if the slider keeps its own position.
    const changes: number[] = [];
    await render(
      <VolumeSlider
        value={value}
        minimumValue={0}
        maximumValue={1}
        onValueChange={(v) => changes.push(v)}
        accessibilityLabel="Ses düzeyi"
        minimumTrackTintColor="#00AEEF"
        maximumTrackTintColor="#ccc"
        thumbTintColor="#00AEEF"
        testID="volume-bar"
      />,
    );
    const bar = () => screen.getByLabelText('Ses düzeyi');
    const act = (actionName: string) =>
      fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName } });
    // The option lets the query reach the track even when it is hidden from screen readers.
    const track = () => screen.getByTestId('volume-bar-track', { includeHiddenElements: true });
    return { changes, bar, act, track };
  }

  test('one adjustable element offers increment and decrement and says its value', async () => {
    const { bar } = await renderBar();
    expect(bar().props).toMatchObject({
      accessibilityRole: 'adjustable',
      accessibilityValue: { min: 0, max: 100, now: 40, text: '%40' },
      accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    });
  });

  test.each<[string[], number[], number]>([
    [['increment'], [0.45], 45],
    [['decrement'], [0.35], 35],
    [['increment', 'increment', 'decrement'], [0.45, 0.5, 0.45], 45],
    // An action a platform may add (activate, a custom one) changes nothing.
    [['activate'], [], 40],
  ])('%j hands on %j and says %p', async (actions, handed, now) => {
    const { bar, act, changes } = await renderBar();
    for (const action of actions) await act(action);
    expect(changes).toEqual(handed);
    expect(bar().props.accessibilityValue).toMatchObject({ now, text: `%${now}` });
  });

  test('actions stop at the ends, and the native bar is moved to 0 as a value it draws', async () => {
    const { act, changes, track, bar } = await renderBar(0.05);
    await act('decrement');
    await act('decrement');
    // The second decrement finds the bar already at 0 and still hands on a 0, so the owner hears
    // of both actions.
    expect(changes).toEqual([0, 0]);
    expect(bar().props.accessibilityValue.now).toBe(0);
    // The native slider treats 0 as no value at all and would stay at 0.05.
    expect(track().props.value).toBeGreaterThan(0);
    // The track gets a positive number far too small to see, while the owner and the screen reader
    // get a true 0.
    expect(track().props.value).toBeLessThan(1e-300);
  });

  test('an action steps on from where a drag left the bar', async () => {
    const { act, changes, track, bar } = await renderBar();
    await fireEvent(track(), 'valueChange', 0.72);
    await act('increment');
    // The drag is reported as it is, and the step then counts from 0.72, not from the 0.4 of the
    // property: 0.72 + 0.05 = 0.77.
    expect(changes).toEqual([0.72, 0.77]);
    expect(bar().props.accessibilityValue.text).toBe('%77');
  });
});
