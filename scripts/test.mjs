// Everything a change must pass, in order, stopping at the first failure.
import { execSync, spawnSync } from 'node:child_process';
import { expoEnv } from './expoEnv.mjs';

/**
 * `CHROMIUM_PATH` is taken at its word, without a look at the file. Otherwise `execSync` throws
 * when neither name is on the PATH, and the catch turns that into false.
 */
function chromiumPresent() {
  if (process.env.CHROMIUM_PATH) return true;
  try {
    execSync('which chromium || which chromium-browser', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The names are more than labels: command-line words are matched against them, and the Chromium
 * check below recognises its step by the prefix `end to end`.
 */
const steps = [
  ['type check (native, iOS resolution)', 'npx tsc -p tsconfig.json'],
  ['type check (native, Android resolution)', 'npx tsc -p tsconfig.android.json'],
  ['type check (web)', 'npx tsc -p tsconfig.web.json'],
  ['type check (Node tools: devserver, e2e, bench, scripts)', 'npx tsc -p tsconfig.node.json'],
  ['lint', 'npx eslint . --max-warnings=0'],
  ['format', 'npx prettier --check .'],
  ['unit and screen tests', 'npx jest --ci'],
  [
    'native bundles (Android, iOS)',
    'npx expo export --platform android --platform ios --output-dir dist-native',
  ],
  ['phone release settings (generated projects)', 'node scripts/check-release.mjs'],
  ['web build', 'npm run build:web'],
  ['end to end (Chromium)', 'npx jest --ci -c e2e/jest.config.js'],
];

const only = process.argv.slice(2);
for (const [name, command] of steps) {
  // Any matching word selects a step, and the list's order stands: `lint type` runs the four type
  // checks first, then lint.
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  if (name.startsWith('end to end') && !chromiumPresent()) {
    console.error(
      'Chromium is missing. Install it with: sudo apt-get install -y chromium (or set CHROMIUM_PATH).',
    );
    process.exit(1);
  }
  console.log(`\n=== ${name}: ${command}`);
  const started = Date.now();
  const run = spawnSync(command, { shell: true, stdio: 'inherit', env: expoEnv() });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    console.error(`\n✗ ${name} failed after ${seconds}s`);
    // `status` is null when a signal ended the command; that counts as a failure with exit code 1.
    process.exit(run.status ?? 1);
  }
  console.log(`✓ ${name} (${seconds}s)`);
}
