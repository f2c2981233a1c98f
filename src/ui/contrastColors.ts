import { ThemeColors } from './theme';

export type Palette = { readonly [K in keyof typeof ThemeColors]: string };

/** The grey of the bottom tab bar's unselected labels. */
export const TAB_INACTIVE = '#A0A0A0';

/**
 * When the system asks for more contrast, each theme colour that is too light on the white
 * screens gets a darker stand-in: text reaches 4.5:1 on white, lines and controls 3:1. The rest
 * of the palette stays. Only screens on white take this palette: the dark article screens keep
 * the theme's light greys, which are already clear on their dark ground.
 */
export const MORE_CONTRAST: Partial<Palette> = {
  tintColor: '#007FAE',
  active: '#007FAE',
  blue: '#007FAE',
  gray: '#767676',
  lightGray: '#949494',
  lightGray3: '#767676',
  inputPlaceholderColor: '#767676',
};

export const MORE_CONTRAST_TAB_INACTIVE = '#767676';

export const moreContrastPalette: Palette = { ...ThemeColors, ...MORE_CONTRAST };
