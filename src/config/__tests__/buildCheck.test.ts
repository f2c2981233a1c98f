/**
 * @jest-environment node
 */
// The bundler's configuration refuses a request time-out out of bounds, so a bad build setting
// stops `expo export` (web and phones) with the reason instead of shipping.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');

function loadMetroConfig(timeout: string | undefined) {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  if (timeout !== undefined) env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = timeout;
  return spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
}

test.each([
  [undefined, 0],
  ['60000', 0],
  ['3000000000', 1],
  ['500', 1],
])('EXPO_PUBLIC_REQUEST_TIMEOUT_MS=%p: the bundler configuration exits %p', (timeout, status) => {
  const run = loadMetroConfig(timeout);
  expect(run.status).toBe(status);
  if (status !== 0) {
    expect(run.stderr).toContain(
      `EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1000 to 120000; it is "${timeout}".`,
    );
  }
});
