// Compiles the local module's Kotlin (modules/wakeup-timer) with Debian's kotlinc against the
// stand-ins in kotlin-stubs/ (Android SDK and expo-modules-core signatures), and checks that the
// compiler, so set up, rejects a handful of deliberate mistakes. A real Gradle build is still
// needed for the Android build itself; this catches wrong calls, types and nullability early.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const here = path.dirname(new URL(import.meta.url).pathname);
const root = path.resolve(here, '../..');
const stubs = readdirSync(path.join(here, 'kotlin-stubs'))
  .filter((name) => name.endsWith('.kt'))
  .map((name) => path.join(here, 'kotlin-stubs', name));
export const MODULE_SOURCE = path.join(
  root,
  'modules/wakeup-timer/android/src/main/java/com/radyotembra/wakeuptimer/WakeupTimerModule.kt',
);

/** Each turns the module's source into one that must not compile. */
export const MISTAKES = [
  [
    'a nullable callback handed on',
    'pending.remove(id)?.let { handler.removeCallbacks(it) }',
    'handler.removeCallbacks(pending.remove(id))',
  ],
  ['a Double delay where a Long goes', 'holdFor(delay + 1_000L)', 'holdFor(delayMs + 1_000L)'],
  ['an event body that is no map', 'sendEvent("onFire", mapOf("id" to id))', 'sendEvent("onFire", id)'],
  [
    'a wake-lock call that does not exist',
    'lock.acquire(heldUntil - now)',
    'lock.acquire(heldUntil - now, true)',
  ],
  [
    'the React context taken as never missing',
    'val context = appContext.reactContext ?: return',
    'val context: Context = appContext.reactContext',
  ],
];

export function kotlincPresent() {
  return spawnSync('kotlinc', ['-version'], { stdio: 'ignore' }).status === 0;
}

/** Compiles `source` (text of the module) with the stubs; resolves to the compiler's verdict. */
function compile(source) {
  const work = mkdtempSync(path.join(tmpdir(), 'tembra-kotlin-'));
  const file = path.join(work, 'WakeupTimerModule.kt');
  writeFileSync(file, source);
  return new Promise((resolve) => {
    const child = spawn('kotlinc', ['-nowarn', ...stubs, file, '-d', path.join(work, 'out')], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (data) => (output += data));
    child.stderr.on('data', (data) => (output += data));
    child.on('close', (status) => {
      rmSync(work, { recursive: true, force: true });
      const errors = output.split('\n').filter((line) => line.includes('error:'));
      resolve({ ok: status === 0 && errors.length === 0, errors });
    });
  });
}

/** The module compiles, and every mistake is rejected: the checks for the release list. */
export async function kotlinChecks() {
  if (!kotlincPresent()) {
    return [["local module Kotlin compiles (needs Debian's kotlin: apt-get install -y kotlin)", false]];
  }
  const source = readFileSync(MODULE_SOURCE, 'utf8');
  const mutated = MISTAKES.map(([name, from, to]) => [
    name,
    source.includes(from) ? source.replace(from, to) : null,
  ]);
  const [real, ...wrong] = await Promise.all([
    compile(source),
    ...mutated.map(([, text]) => (text === null ? Promise.resolve({ ok: true, errors: [] }) : compile(text))),
  ]);
  if (!real.ok) console.error(real.errors.join('\n'));
  return [
    ['local module Kotlin compiles against the expo-modules-core and Android stubs', real.ok],
    ...mutated.map(([name, text], i) => [
      `the Kotlin check rejects ${name}${text === null ? ' (its line is gone: update MISTAKES)' : ''}`,
      text !== null && !wrong[i].ok,
    ]),
  ];
}
