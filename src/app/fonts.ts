/*
 * Collects the bundled TrueType faces under the family names of the theme and divides them into
 * two groups by when they are needed. The splash group holds what the first screen waits for; the
 * other is loaded by loadLaterFonts, where a failure is swallowed. The web variant exports the
 * same names, so importing code need not know which one it gets.
 */
import { HindSiliguri_300Light } from '@expo-google-fonts/hind-siliguri/300Light';
import { HindSiliguri_400Regular } from '@expo-google-fonts/hind-siliguri/400Regular';
import { HindSiliguri_500Medium } from '@expo-google-fonts/hind-siliguri/500Medium';
import { HindSiliguri_600SemiBold } from '@expo-google-fonts/hind-siliguri/600SemiBold';
import { HindSiliguri_700Bold } from '@expo-google-fonts/hind-siliguri/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { PlayfairDisplay_700Bold_Italic } from '@expo-google-fonts/playfair-display/700Bold_Italic';
import type { FontSource } from 'expo-font';
import { FontFamilies } from '../ui/theme';
import { splitFonts } from './fontSets';

/** The nine faces the app carries, each registered under the family name the styles use. */
export const appFonts: Record<string, FontSource> = {
  [FontFamilies.fontBold]: OpenSans_700Bold,
  [FontFamilies.fontSemiBold]: OpenSans_600SemiBold,
  [FontFamilies.fontRegular]: OpenSans_400Regular,
  [FontFamilies.hindSiliguriSemiBold]: HindSiliguri_600SemiBold,
  [FontFamilies.hindSiliguriBold]: HindSiliguri_700Bold,
  [FontFamilies.hindSiliguriMedium]: HindSiliguri_500Medium,
  [FontFamilies.hindSiliguriRegular]: HindSiliguri_400Regular,
  [FontFamilies.hindSiliguriLight]: HindSiliguri_300Light,
  [FontFamilies.playfairDisplayBoldItalic]: PlayfairDisplay_700Bold_Italic,
};

/**
 * splitFonts puts the families listed in SPLASH_FACES, fontSemiBold and fontRegular, in the first
 * group and the remaining seven in the second. A face added above therefore loads later unless it
 * is listed there too.
 */
export const { splash: splashFonts, later: laterFonts } = splitFonts(appFonts);
