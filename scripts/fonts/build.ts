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

import { CHARACTERS, FACES, OUT_DIR, ROOT } from './faces';

export { CHARACTERS, FACES, OUT_DIR };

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
