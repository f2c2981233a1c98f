/*
 * Holds the app's shared colours, sizes, font names and common styles as constants built once when
 * the module loads. The order matters: the style sheet at the end reads the colour, size and font
 * tables, so they must be initialised before it. The font table also reads the settings at load,
 * so a later change to the font address does not reach it.
 */
import { StyleSheet } from 'react-native';
import { settings } from '../config';

/**
 * Entries with equal values are independent: changing tintColor leaves active and blue at
 * '#00AEEF'. In transparent the last two digits are the alpha, 00.
 */
export const ThemeColors = {
  transparent: '#ffffff00',
  white: '#fff',
  black: '#000',
  background: '#FFFFFF',
  orange: '#fa7443',
  green: '#92D050',
  inputBottomBorderColor: '#4d4d4d',
  inputPlaceholderColor: '#7d7d7d',
  tintColor: '#00AEEF',
  buttonColor: '#007AFF',
  active: '#00AEEF',
  inActive: '#fa7443',
  blue: '#00AEEF',
  gray: '#B5B5B5',
  lightGray: '#E5E5E5',
  lightGray2: '#E5E5EA',
  lightGray3: '#8E8E93',
} as const;

/** The dark ground of the article screens and the pages they show. */
export const DARK_BACKGROUND = '#101010';

/** Height of the bottom tab bar, which floats over the lower edge of the tab screens. */
export const TAB_BAR_HEIGHT = 60;

/**
 * The last two entries are box measures, not text sizes.
 */
export const FontSizes = {
  extraExtraSmall: 9,
  extraSmall: 11,
  small: 12,
  medium: 14,
  large: 16,
  extraLarge: 20,
  extraMediumLarge: 24,
  extraExtraLarge: 28,
  extraDoubleExtraLarge: 32,
  buttonHeight: 45,
  borderRadius: 3,
} as const;

/**
 * Expects an address without a trailing slash, since the path adds its own.
 */
export function fontCdnLink(fontServiceUrl: string): string {
  return `<link rel="stylesheet" href="${fontServiceUrl}/css?family=Hind+Siliguri&display=swap">`;
}

/**
 * Unlike its neighbours, fontCDN is an HTML link tag for a page's markup, not a name usable as
 * fontFamily.
 */
export const FontFamilies = {
  fontBold: 'OpenSans-Bold',
  fontSemiBold: 'OpenSans-SemiBold',
  fontRegular: 'OpenSans-Regular',
  hindSiliguriSemiBold: 'HindSiliguri-SemiBold',
  hindSiliguriBold: 'HindSiliguri-Bold',
  hindSiliguriMedium: 'HindSiliguri-Medium',
  hindSiliguriRegular: 'HindSiliguri-Regular',
  hindSiliguriLight: 'HindSiliguri-Light',
  playfairDisplayBoldItalic: 'PlayfairDisplay-BoldItalic',
  fontCDN: fontCdnLink(settings.fontServiceUrl),
} as const;

/**
 * The shadow properties draw the shadow on iOS, while Android takes its depth from elevation, so
 * adjust them together.
 */
export const commonStyles = StyleSheet.create({
  mainContainer: {
    flex: 1,
    backgroundColor: ThemeColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  imageStyle: {
    resizeMode: 'contain',
    width: '100%',
    height: '100%',
  },
  shedowAndElivation: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.34,
    shadowRadius: 6.27,
    elevation: 10,
  },
  textStyle: {
    color: ThemeColors.white,
    fontSize: FontSizes.large,
    fontFamily: FontFamilies.fontBold,
  },
  forminputContainer: {
    width: '80%',
    height: 55,
    borderBottomWidth: 0.5,
    borderBottomColor: '#fff',
    justifyContent: 'center',
  },
  inputText: {
    fontSize: 14,
    color: '#fff',
    width: '90%',
    height: 40,
  },
});
