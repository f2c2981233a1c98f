// Builds the web app and runs the end-to-end suite; extra arguments go to jest as they are (no
// shell in between, so a test name with spaces or quotes stays one argument).
import { spawnSync } from 'node:child_process';
import { expoEnv } from './expoEnv.mjs';

const env = expoEnv();
const run = (command, args) => spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;

if (!process.env.SKIP_BUILD && run('npm', ['run', 'build:web']) !== 0) process.exit(1);
process.exit(run('npx', ['jest', '--ci', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)]));
