import { Dimensions, type ScaledSize } from 'react-native';

/**
 * Widest the app is drawn in a browser window. The page's stylesheet (public/index.html) keeps the
 * root element to the same width, centred on a backdrop.
 */
export const COLUMN_MAX_WIDTH = 500;

/** The window as the app sees it in a browser: no wider than its column. */
export function columnWindow(window: ScaledSize): ScaledSize {
  return window.width > COLUMN_MAX_WIDTH ? { ...window, width: COLUMN_MAX_WIDTH } : window;
}

type Dims = Pick<typeof Dimensions, 'get' | 'addEventListener'>;
// What a change event carries; React Native types the listener as a bare Function.
type WindowChange = { window: ScaledSize; screen: ScaledSize };

/**
 * Makes the window's size, as every screen and library reads it, the column's: the live screen's
 * banner and buttons, the album grid and the tab bar then keep a phone's proportions on a wide
 * desktop window. The screen's size is left as it is.
 */
export function installPhoneColumn(dimensions: Dims = Dimensions): void {
  const get = dimensions.get.bind(dimensions);
  const addEventListener = dimensions.addEventListener.bind(dimensions);
  // The same object while the window keeps its size, as the renderer's own answer is.
  let seen: ScaledSize | null = null;
  let shown: ScaledSize | null = null;
  const column = (window: ScaledSize) => {
    if (window !== seen) {
      seen = window;
      shown = columnWindow(window);
    }
    return shown!;
  };
  dimensions.get = (dim) => (dim === 'window' ? column(get(dim)) : get(dim));
  dimensions.addEventListener = (type, handler) =>
    addEventListener(type, (value: WindowChange) => handler({ ...value, window: column(value.window) }));
}
