/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { encodeCaf } from '../../assets/sound';

const { ALARM_REQUESTS, alarmReleaseChecks, soundHeader } =
  require('../alarmChecks') as typeof import('../alarmChecks');

const root = path.resolve(__dirname, '../../..');
/**
 * `prebuild` names the iOS folder after the app, and both the checks and the paths below are built
 * from this name, so it has to agree with app.json.
 */
const APP = 'Parvel';
jest.setTimeout(120_000);

/** The Android and iOS projects generated offline from the app, with `edit` applied to app.json. */
function generate(edit: (expo: Record<string, unknown>) => void = () => {}): string {
  // Works on a copy in a temporary folder, so that `--clean` and the generated android/ and ios/
  // folders never touch the repository. The caller owns the returned folder and removes it.
  const work = mkdtempSync(path.join(tmpdir(), 'tembra-alarm-checks-'));
  for (const entry of ['app.json', 'package.json', 'index.ts', 'src', 'plugins', 'tsconfig.json'])
    cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  // Linked, not copied: `npx expo` and the config plugins resolve their packages through it.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  const config = JSON.parse(readFileSync(path.join(work, 'app.json'), 'utf8'));
  // `edit` changes the object in place; what it returns is ignored.
  edit(config.expo);
  writeFileSync(path.join(work, 'app.json'), JSON.stringify(config));
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error(`prebuild failed: ${run.stdout}${run.stderr}`);
  return work;
}

/**
 * Names of the failed checks, in the order `alarmReleaseChecks` lists them, so the expected arrays
 * below must keep that order. Without `requests`, the argument is undefined and the default
 * `ALARM_REQUESTS` applies.
 */
const failing = (work: string, requests?: string) =>
  alarmReleaseChecks(work, APP, requests)
    .filter(([, ok]) => !ok)
    .map(([name]) => name);

/**
 * These must equal the names in alarmChecks.js letter for letter. The two matchers stand for names
 * that carry the sound file's name in their middle.
 */
const EXACT = 'Android exact alarms: USE_EXACT_ALARM';
const EXACT_12 = 'Android 12 exact alarms: SCHEDULE_EXACT_ALARM up to API 32 only';
const IOS_FORM = expect.stringMatching(/^iOS alarm sound .* is Linear PCM/);
const IOS_RESOURCE = expect.stringMatching(/^iOS alarm sound .* is a resource of the app$/);
const DISTINCT = 'Android raw resources have distinct names';
const ANDROID_LENGTH = 'Android alarm sound updated_notifysound.mp3 lasts 20 to 30 s';
const IOS_LENGTH = 'iOS alarm sound updated_notifysound_ios.caf lasts 20 to 30 s';
const ENTITLEMENT = 'iOS time-sensitive notifications entitlement';
const LEVEL = 'every alarm notification request is time-sensitive';
const ALARM_CLOCK = 'every alarm notification request is an Android alarm clock';

describe('the alarm release checks over the generated projects', () => {
  let work: string;
  // One generated project serves the tests of this block, because a prebuild is slow. A test that
  // changes a file in it has to put it back, or the later ones would see the fault.
  beforeAll(() => {
    work = generate();
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  const manifestPath = () => path.join(work, 'android/app/src/main/AndroidManifest.xml');
  const iosSoundPath = () => path.join(work, 'ios', APP, 'updated_notifysound_ios.caf');
  const androidSoundPath = () => path.join(work, 'android/app/src/main/res/raw/updated_notifysound.mp3');
  const entitlementsPath = () => path.join(work, 'ios', APP, `${APP}.entitlements`);

  test('the app as configured passes them all', () => {
    expect(failing(work)).toEqual([]);
  });

  /** Applies a fault to one generated file, runs the checks, and puts the file back. */
  function withFault(file: string, fault: (data: Buffer) => Buffer | string): string[] {
    // Read as a Buffer, so binary sounds and text files are both restored byte for byte. The
    // `finally` restores the file even when the checks throw.
    const original = readFileSync(file);
    try {
      writeFileSync(file, fault(original));
      return failing(work);
    } finally {
      writeFileSync(file, original);
    }
  }

  // 551,250 silent samples at 22,050 Hz make 25 s, inside the 20 to 30 s window, so a replacement
  // sound in the right form fails nothing.
  const chime = () => encodeCaf(new Int16Array(22050 * 25), 22050);
  // The file column holds functions because the table is built while the tests are being
  // collected, before `beforeAll` has set `work`. Each row expects its full list of failures, so a
  // fault that trips a further check fails the row too. The length check wants 20 to 30 s but the
  // form check sets only the upper limit: 31 s fails both, while 3 s fails the length alone. The
  // renamed MP3 is recognised by its bytes, not its extension, so it fails the form although its
  // length is fine.
  test.each<[string, () => string, (data: Buffer) => Buffer | string, unknown[]]>([
    [
      'no USE_EXACT_ALARM',
      manifestPath,
      (m) =>
        m.toString().replace(/<uses-permission android:name="android.permission.USE_EXACT_ALARM"\/>/, ''),
      [EXACT],
    ],
    [
      'SCHEDULE_EXACT_ALARM for every version',
      manifestPath,
      (m) => m.toString().replace(/ android:maxSdkVersion="32"/, ''),
      [EXACT_12],
    ],
    [
      'USE_EXACT_ALARM removed by a blocked permission',
      manifestPath,
      (m) =>
        m
          .toString()
          .replace(
            '<uses-permission android:name="android.permission.USE_EXACT_ALARM"/>',
            '<uses-permission android:name="android.permission.USE_EXACT_ALARM" tools:node="remove"/>',
          ),
      [EXACT],
    ],
    [
      'the iOS sound is the MP3 under another name',
      iosSoundPath,
      () => readFileSync(path.join(root, 'src/assets/sounds/updated_notifysound.mp3')),
      [IOS_FORM],
    ],
    [
      'the iOS sound is 31 s long',
      iosSoundPath,
      () => encodeCaf(new Int16Array(44100 * 31), 44100),
      [IOS_LENGTH, IOS_FORM],
    ],
    [
      'the iOS sound is the 3 s chime',
      iosSoundPath,
      () => encodeCaf(new Int16Array(44100 * 3), 44100),
      [IOS_LENGTH],
    ],
    [
      'the Android sound is cut to its first 3 s',
      androidSoundPath,
      // 417 or 418 bytes a frame of 1152 samples at 128 kbit/s and 44.1 kHz: about 3 s of frames.
      (mp3) => mp3.subarray(0, 418 * 115),
      [ANDROID_LENGTH],
    ],
    [
      'no time-sensitive entitlement',
      entitlementsPath,
      (e) =>
        e
          .toString()
          .replace(/<key>com\.apple\.developer\.usernotifications\.time-sensitive<\/key>\s*<true\/>/, ''),
      [ENTITLEMENT],
    ],
    ['a PCM CAF of another sound is accepted', iosSoundPath, chime, []],
  ])('%s', (_case, file, fault, failed) => {
    expect(withFault(file(), fault)).toEqual(failed);
  });

  // Each fault rewrites one recorded case, replacing either `content` or `trigger` whole and
  // keeping the other, so only one of the two request checks should fail.
  type Request = { request: { content: object; trigger: object } };
  test.each<[string, (c: Request) => Request | null, string[]]>([
    [
      'an alarm request without the interruption level',
      (c) => ({ ...c, request: { ...c.request, content: { body: 'Kalk' } } }),
      [LEVEL],
    ],
    [
      'an alarm request set the default way (Doze rate-limits it)',
      (c) => ({ ...c, request: { ...c.request, trigger: { type: 'date', date: 1 } } }),
      [ALARM_CLOCK],
    ],
    ['no requests at all', () => null, [LEVEL, ALARM_CLOCK]],
  ])('%s fails its check', (_case, fault, failed) => {
    const fixture = JSON.parse(readFileSync(ALARM_REQUESTS, 'utf8'));
    const file = path.join(work, 'alarmRequests.json');
    // A null from the fault drops the case, so the last row writes an empty `cases` list. Both
    // request checks demand at least one request, since `every` over an empty list would be true.
    // The altered copy goes into the work folder and leaves the real fixture alone.
    writeFileSync(file, JSON.stringify({ cases: fixture.cases.map(fault).filter(Boolean) }));
    expect(failing(work, file)).toEqual(failed);
  });

  test('the configuration before the fixes fails the checks', () => {
    const before = generate((expo) => {
      // With `flatMap`, an empty array drops a plugin and a one-element array keeps or replaces
      // it.
      expo.plugins = (expo.plugins as unknown[]).flatMap((plugin) => {
        if (plugin === './plugins/withExactAlarms') return [];
        if (Array.isArray(plugin) && plugin[0] === 'expo-notifications')
          return [['expo-notifications', { sounds: ['./src/assets/sounds/updated_notifysound.mp3'] }]];
        return [plugin];
      });
    });
    try {
      // With no CAF in the project its header is just `{ container: 'missing' }`; comparing its
      // undefined `seconds` with 20 gives false, so length and form fail along with the resource
      // check. The request checks still pass, as they read the recorded requests and not the
      // generated project.
      expect(failing(before)).toEqual([EXACT, EXACT_12, IOS_LENGTH, IOS_FORM, IOS_RESOURCE]);
    } finally {
      rmSync(before, { recursive: true, force: true });
    }
  });

  // Android addresses raw resources without their extension, so updated_notifysound.mp3 and
  // updated_notifysound.caf are two files with one name: the set of base names is smaller than the
  // list of files.
  test('a CAF twin named like the MP3 would clash among the Android resources', () => {
    const twin = generate((expo) => {
      const plugins = expo.plugins as unknown[];
      const index = plugins.findIndex((p) => Array.isArray(p) && p[0] === 'expo-notifications');
      const dir = mkdtempSync(path.join(tmpdir(), 'tembra-twin-'));
      cpSync(
        path.join(root, 'src/assets/sounds/updated_notifysound_ios.caf'),
        path.join(dir, 'updated_notifysound.caf'),
      );
      plugins[index] = [
        'expo-notifications',
        {
          sounds: ['./src/assets/sounds/updated_notifysound.mp3', path.join(dir, 'updated_notifysound.caf')],
        },
      ];
    });
    try {
      // `arrayContaining` because other checks fail as well: this configuration does not ship the
      // iOS sound under the name they look for.
      expect(failing(twin)).toEqual(expect.arrayContaining([DISTINCT]));
      // Shows that the CAF really was copied among the raw resources, so the clash comes from the
      // twin.
      expect(existsSync(path.join(twin, 'android/app/src/main/res/raw/updated_notifysound.caf'))).toBe(true);
    } finally {
      rmSync(twin, { recursive: true, force: true });
    }
  });
});

describe('sound headers', () => {
  // Builds a mono 8-bit WAV at 8000 Hz with the given format code. One byte a sample makes the
  // byte rate 8000 too, so 2 s is 16,000 data bytes, and `soundHeader` gets 16,000 / 8000 = 2
  // back.
  const wav = (format: number, seconds: number) => {
    const rate = 8000;
    const data = Buffer.alloc(rate * seconds);
    const head = Buffer.alloc(44);
    head.write('RIFF', 0, 'latin1');
    // The RIFF size leaves out its own 8-byte start: 44 + data - 8 = 36 + data.
    head.writeUInt32LE(36 + data.length, 4);
    head.write('WAVEfmt ', 8, 'latin1');
    head.writeUInt32LE(16, 16);
    head.writeUInt16LE(format, 20);
    head.writeUInt16LE(1, 22);
    head.writeUInt32LE(rate, 24);
    head.writeUInt32LE(rate, 28); // one byte a sample
    head.writeUInt16LE(1, 32);
    head.writeUInt16LE(8, 34);
    head.write('data', 36, 'latin1');
    head.writeUInt32LE(data.length, 40);
    return Buffer.concat([head, data]);
  };

  // Format code 7 maps to `ulaw`, while 3 is not in the reader's table and comes back as `other`,
  // with the length still worked out. Bytes with no known tag yield the container alone.
  test.each([
    [
      'the shipped MP3',
      readFileSync(path.join(root, 'src/assets/sounds/updated_notifysound.mp3')),
      // 28 s, and 1.4 frames of the encoder's padding.
      { container: 'mp3', seconds: expect.closeTo(28.03, 2) },
    ],
    [
      'the shipped CAF twin: 28 s of Linear PCM',
      readFileSync(path.join(root, 'src/assets/sounds/updated_notifysound_ios.caf')),
      { container: 'caf', format: 'lpcm', seconds: 28 },
    ],
    ['a µ-law WAV', wav(7, 2), { container: 'wav', format: 'ulaw', seconds: 2 }],
    ['a float WAV', wav(3, 2), { container: 'wav', format: 'other', seconds: 2 }],
    ['text', Buffer.from('not a sound'), { container: 'unknown' }],
  ])('%s', (_case, data, expected) => {
    expect(soundHeader(data)).toEqual(expected);
  });
});
