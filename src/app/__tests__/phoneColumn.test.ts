/*
 * Checks that the window's width is capped at 500 for whoever reads the dimensions, while height
 * and screen stay as they are. A fake dimensions object is altered in place by installPhoneColumn,
 * then read and resized through its own methods.
 */
import type { ScaledSize } from 'react-native';
import { installPhoneColumn } from '../phoneColumn';

const size = (width: number, height: number): ScaledSize => ({ width, height, scale: 1, fontScale: 1 });

/** The renderer's dimensions as the web build has them: a window, a screen and change listeners. */
function fakeDimensions(window: ScaledSize) {
  const state = { window, screen: size(1920, 1080) };
  const listeners: ((value: { window: ScaledSize; screen: ScaledSize }) => void)[] = [];
  const dimensions = {
    get: (dim: 'window' | 'screen') => state[dim],
    addEventListener: (_type: 'change', handler: (typeof listeners)[number]) => {
      listeners.push(handler);
      return { remove: () => {} };
    },
    resize(next: ScaledSize) {
      state.window = next;
      // The listeners get the true window, so any narrowing heard by a test comes from
      // installPhoneColumn.
      for (const listener of listeners) listener({ ...state });
    },
  };
  return dimensions;
}

describe('installPhoneColumn', () => {
  test.each([
    ['a phone', 390, 390],
    ['exactly the column', 500, 500],
    ['a desktop window', 1280, 500],
  ])('%s window reads %d wide as %d', (_name, width, expected) => {
    const dimensions = fakeDimensions(size(width, 800));
    installPhoneColumn(dimensions as never);
    expect(dimensions.get('window')).toEqual(size(expected, 800));
    expect(dimensions.get('screen')).toEqual(size(1920, 1080));
  });

  test('listeners hear the column too, and an unchanged window stays the same object', () => {
    const dimensions = fakeDimensions(size(1280, 800));
    installPhoneColumn(dimensions as never);
    // toBe compares identity: a new object on every read would look like a change to code that
    // compares by reference.
    expect(dimensions.get('window')).toBe(dimensions.get('window'));
    const heard: ScaledSize[] = [];
    dimensions.addEventListener('change', ({ window }) => heard.push(window));
    dimensions.resize(size(360, 640));
    dimensions.resize(size(1600, 900));
    // 360 is below the cap and passes unchanged; 1600 is heard as 500 with its height of 900 kept.
    expect(heard).toEqual([size(360, 640), size(500, 900)]);
  });
});
