// Builds the web's WOFF2 faces from the TrueType files of the font packages, cut down to the
// letters the station writes in: Latin with the Turkish letters, and the punctuation the texts
// use. The phones keep the full TrueType files. Output is repeatable (harfbuzz's subsetter and
// the WOFF2 encoder have no timestamps or random input), and is committed under
// src/assets/fonts/web.
//
//   npx tsx scripts/fonts/build.ts          (--check: fail if the committed files differ)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '../..');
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

export async function buildFace(ttfPath: string): Promise<Buffer> {
  const ttf = readFileSync(require.resolve(ttfPath));
  return subsetFont(ttf, CHARACTERS, { targetFormat: 'woff2' });
}

async function main() {
  const check = process.argv.includes('--check');
  mkdirSync(OUT_DIR, { recursive: true });
  let total = 0;
  let stale = false;
  for (const [family, ttf] of Object.entries(FACES)) {
    const woff2 = await buildFace(ttf);
    const out = path.join(OUT_DIR, `${family}.woff2`);
    total += woff2.length;
    if (check) {
      let old: Buffer | null = null;
      try {
        old = readFileSync(out);
      } catch {}
      if (!old || !old.equals(woff2)) {
        console.error(`stale: ${path.relative(ROOT, out)}`);
        stale = true;
      }
    } else {
      writeFileSync(out, woff2);
    }
    console.log(`${family}: ${(woff2.length / 1024).toFixed(1)} KB`);
  }
  console.log(`total: ${(total / 1024).toFixed(1)} KB`);
  if (stale) process.exit(1);
}

if (require.main === module) void main();
