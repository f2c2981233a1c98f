// Runs every benchmark in bench/ one after another; figures go to stdout.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

/**
 * Words on the command line select files by substring, and one match is enough: `volume` would
 * keep `volume.bench.ts`. With no words the full set runs.
 */
const only = process.argv.slice(2);
const files = readdirSync(new URL('../bench/', import.meta.url))
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failed = false;
for (const file of files) {
  console.log(`\n=== bench/${file}`);
  const run = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit', env: process.env });
  // A signal-killed run has status null, which also counts as failed; the loop still goes on to
  // the remaining files.
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
