/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';

import { CHARACTERS, FACES, OUT_DIR, ROOT } from '../faces';

describe('web font cuts', () => {
  // In its own process: the subsetter's WebAssembly needs Node's own text decoders.
  test('the committed WOFF2 files are exactly what the script makes from the font packages', () => {
    // `execFileSync` throws on a non-zero exit, and `--check` exits with 1 when a committed file
    // is missing or differs by a byte, so not throwing means all the cuts match.
    expect(() =>
      execFileSync('npx', ['tsx', 'scripts/fonts/build.ts', '--check'], { cwd: ROOT, stdio: 'pipe' }),
    ).not.toThrow();
  }, 60_000);

  test('they keep the Turkish letters and the punctuation of the texts, at a fraction of the TrueType weight', () => {
    for (const letter of 'çğıİöşüÇĞÖŞÜâÂ’‘“”–—…•€') expect(CHARACTERS).toContain(letter);
    let woff2 = 0;
    let ttf = 0;
    for (const [family, source] of Object.entries(FACES)) {
      woff2 += statSync(path.join(OUT_DIR, `${family}.woff2`)).size;
      ttf += statSync(require.resolve(source)).size;
    }
    expect(Object.keys(FACES)).toHaveLength(9);
    expect(woff2).toBeLessThan(300_000);
    // Both limits hold for the sum over the faces: were the TrueType files 2,000,000 bytes
    // together, the cuts would have to stay under 200,000.
    expect(woff2).toBeLessThan(ttf / 10);
  });
});
