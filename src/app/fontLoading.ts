import { loadAsync } from 'expo-font';
import { laterFonts } from './fonts';

/** The faces the splash does not use; a face that fails falls back to the system's. */
export function loadLaterFonts(): void {
  loadAsync(laterFonts).catch(() => undefined);
}
