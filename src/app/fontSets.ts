import type { FontSource } from 'expo-font';
import { FontFamilies } from '../ui/theme';

/** The faces the splash draws (its centre text and footer); the first screen waits for these alone. */
export const SPLASH_FACES: readonly string[] = [FontFamilies.fontSemiBold, FontFamilies.fontRegular];

export function splitFonts(all: Record<string, FontSource>): {
  splash: Record<string, FontSource>;
  later: Record<string, FontSource>;
} {
  const splash: Record<string, FontSource> = {};
  const later: Record<string, FontSource> = {};
  for (const [family, source] of Object.entries(all)) {
    (SPLASH_FACES.includes(family) ? splash : later)[family] = source;
  }
  return { splash, later };
}
