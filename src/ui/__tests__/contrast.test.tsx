/*
 * Checks the darker palette in two ways: by computing each colour's contrast ratio against white,
 * and by rendering a title bar under both answers of the system setting to see which blue its
 * texts take.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { MORE_CONTRAST, MORE_CONTRAST_TAB_INACTIVE } from '../contrastColors';
import { HeaderBar } from '../HeaderBar';

// WCAG 2 relative luminance and contrast ratio, written out from the definition.
function luminance(hex: string): number {
  // The offsets skip the '#' and read two digits per channel, so only six-digit colours work: a
  // short '#fff' would give NaN.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const ratio = (a: string, b: string) => {
  // Sorting puts the lighter colour first, so the arguments may come in either order. Black and
  // white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

describe('the darker colours asked for by more contrast', () => {
  test.each([
    // Text on white, and white text on the blue (buttons, the highlighted menu entry, dates).
    ['tintColor', MORE_CONTRAST.tintColor, '#FFFFFF', 4.5],
    ['blue', MORE_CONTRAST.blue, '#FFFFFF', 4.5],
    ['active', MORE_CONTRAST.active, '#FFFFFF', 4.5],
    ['gray (inactive alarm)', MORE_CONTRAST.gray, '#FFFFFF', 4.5],
    ['lightGray3 (inactive inner tab)', MORE_CONTRAST.lightGray3, '#FFFFFF', 4.5],
    ['placeholder', MORE_CONTRAST.inputPlaceholderColor, '#FFFFFF', 4.5],
    ['unselected bottom tab', MORE_CONTRAST_TAB_INACTIVE, '#FFFFFF', 4.5],
    // Lines and the switch's off track: 3:1.
    ['lightGray (switch off, rules)', MORE_CONTRAST.lightGray, '#FFFFFF', 3],
  ])('%s reaches its ratio on white', (_name, colour, ground, least) => {
    expect(ratio(colour!, ground)).toBeGreaterThanOrEqual(least);
  });

  test('the theme blue itself does not (it is why the stand-ins exist)', () => {
    // The theme blue comes to about 2.5, below even the 3:1 asked of lines.
    expect(ratio('#00AEEF', '#FFFFFF')).toBeLessThan(3);
  });
});

describe('following the phone setting', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [false, '#00AEEF'],
    [true, '#007FAE'],
  ])('darker system colours %p: the title bar texts are %s', async (darker, colour) => {
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(darker);
    await render(<HeaderBar headerText="ALARM EKLE" leftText="Vazgeç" rightText="Kaydet" />);
    // The setting's answer arrives through a promise; this empty `act` lets it resolve and the bar
    // redraw before the colours are read.
    await act(async () => {});
    for (const text of ['Vazgeç', 'Kaydet']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(colour);
    }
  });
});
