// The faces the web build carries and the characters its cuts keep (scripts/fonts/build.ts).
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
export const OUT_DIR = path.join(ROOT, 'src/assets/fonts/web');

/** Family name the styles use → TrueType file in node_modules. */
export const FACES: Record<string, string> = {
  'OpenSans-Bold': '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
  'OpenSans-SemiBold': '@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf',
  'OpenSans-Regular': '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
  'HindSiliguri-SemiBold': '@expo-google-fonts/hind-siliguri/600SemiBold/HindSiliguri_600SemiBold.ttf',
  'HindSiliguri-Bold': '@expo-google-fonts/hind-siliguri/700Bold/HindSiliguri_700Bold.ttf',
  'HindSiliguri-Medium': '@expo-google-fonts/hind-siliguri/500Medium/HindSiliguri_500Medium.ttf',
  'HindSiliguri-Regular': '@expo-google-fonts/hind-siliguri/400Regular/HindSiliguri_400Regular.ttf',
  'HindSiliguri-Light': '@expo-google-fonts/hind-siliguri/300Light/HindSiliguri_300Light.ttf',
  'PlayfairDisplay-BoldItalic':
    '@expo-google-fonts/playfair-display/700Bold_Italic/PlayfairDisplay_700Bold_Italic.ttf',
};

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * Printable ASCII, Latin-1 (ç ö ü â î û and their capitals, « », °, ·), the Turkish letters outside
 * it (ğ Ğ ı İ ş Ş), the general punctuation (dashes, curly quotes, …, •, ‰, ‹ ›), and a few signs
 * the texts use (€, ™, ≈, ×, the arrows, the minus sign).
 */
export const CHARACTERS =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  'ĞğİıŞşÂâÎîÛû' +
  range(0x2010, 0x2027) +
  range(0x2030, 0x203a) +
  '€™≈×−' +
  range(0x2190, 0x2193);
