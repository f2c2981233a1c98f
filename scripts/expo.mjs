// `node scripts/expo.mjs <args>`: the Expo CLI under the environment of expoEnv.mjs (for package.json
// scripts, which cannot import it).
import { spawnSync } from 'node:child_process';
import { expoEnv } from './expoEnv.mjs';

const run = spawnSync('npx', ['expo', ...process.argv.slice(2)], { stdio: 'inherit', env: expoEnv() });
process.exit(run.status ?? 1);
