// Generates the Android and iOS projects offline (`expo prebuild --no-install`) in a scratch copy
// of the app and checks the release-relevant settings in the generated files.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expoEnv } from './expoEnv.mjs';
import { alarmReleaseChecks } from './release/alarmChecks.js';
import { kotlinChecks } from './release/kotlinCheck.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const work = mkdtempSync(path.join(tmpdir(), 'tembra-prebuild-'));
for (const entry of ['app.json', 'package.json', 'index.ts', 'src', 'plugins', 'modules', 'tsconfig.json']) {
  if (existsSync(path.join(root, entry)))
    cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
}
symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));

const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
  cwd: work,
  encoding: 'utf8',
  env: expoEnv(),
});
if (run.status !== 0) {
  console.error(run.stdout, run.stderr);
  process.exit(1);
}

const read = (...parts) => readFileSync(path.join(work, ...parts), 'utf8');
const find = (dir, test) => {
  const hits = [];
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (test(p)) hits.push(p);
    }
  };
  walk(path.join(work, dir));
  return hits;
};

const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const strings = read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
const mainActivity = readFileSync(
  find('android/app/src/main/java', (p) => p.endsWith('MainActivity.kt'))[0],
  'utf8',
);
const iosDir = readdirSync(path.join(work, 'ios')).find((d) =>
  existsSync(path.join(work, 'ios', d, 'Info.plist')),
);
const infoPlist = read('ios', iosDir, 'Info.plist');
const appDelegate = read('ios', iosDir, 'AppDelegate.swift');
// The scene template starts React Native from SceneDelegate with the app delegate's
// reactNativeFactoryModuleName; older templates name the module in the app delegate's own call.
const sceneStart = existsSync(path.join(work, 'ios', iosDir, 'SceneDelegate.swift'));
const iosModuleNamed = sceneStart
  ? /var reactNativeFactoryModuleName: String \{ (return )?"Parvel" \}/.test(appDelegate) &&
    /class SceneDelegate: ExpoAppSceneDelegate/.test(read('ios', iosDir, 'SceneDelegate.swift'))
  : /withModuleName: "Parvel"/.test(appDelegate);

const checks = [
  ['Android display name "Parvel"', /<string name="app_name">Parvel<\/string>/.test(strings)],
  ['iOS display name "Parvel"', /<key>CFBundleDisplayName<\/key>\s*<string>Parvel<\/string>/.test(infoPlist)],
  ['Android registered component "Parvel"', /getMainComponentName\(\): String = "Parvel"/.test(mainActivity)],
  ['iOS registered component "Parvel"', iosModuleNamed],
  [
    'iOS background audio',
    /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>/.test(infoPlist),
  ],
  [
    'Android foreground media-playback service',
    /<service[^>]*android:foregroundServiceType="mediaPlayback"/.test(manifest),
  ],
  ['permission FOREGROUND_SERVICE', manifest.includes('android.permission.FOREGROUND_SERVICE"')],
  [
    'permission FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    manifest.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"'),
  ],
  ['notification permission (Android 13+)', manifest.includes('android.permission.POST_NOTIFICATIONS"')],
  [
    'no microphone permission',
    !/<uses-permission android:name="android.permission.RECORD_AUDIO"(?![^>]*tools:node="remove")/.test(
      manifest,
    ),
  ],
  [
    'Android sound resource',
    existsSync(path.join(work, 'android/app/src/main/res/raw/updated_notifysound.mp3')),
  ],
  ['iOS sound resource', existsSync(path.join(work, 'ios', iosDir, 'updated_notifysound.mp3'))],
  ['cleartext traffic off', !/usesCleartextTraffic="true"/.test(manifest)],
  ['iOS arbitrary loads off', !/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(infoPlist)],
  // Wake alarms: exact on Android 12+, a sound iOS plays.
  ...alarmReleaseChecks(work, iosDir),
];

// The playback service and the local wake-up timer module (modules/wakeup-timer): Expo's
// autolinking, as the Gradle and CocoaPods builds run it, must find the module on both phones.
const linked = (platform) => {
  const out = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
    cwd: work,
    encoding: 'utf8',
  });
  try {
    return JSON.parse(out.stdout).modules ?? [];
  } catch {
    return [];
  }
};
// The playback service is started and bound, so stopWithTask cannot end it: the installed
// expo-audio carries patches/expo-audio+*.patch, whose onTaskRemoved pauses the players; and
// stopWithTask must stay off, or Android never calls onTaskRemoved.
const audioService = readFileSync(
  path.join(
    root,
    'node_modules/expo-audio/android/src/main/java/expo/modules/audio/service/AudioControlsService.kt',
  ),
  'utf8',
);
const playbackStopsWithApp =
  /override fun onTaskRemoved\(rootIntent: Intent\?\) \{[^}]*pauseAllPlayersAndStopSelf\(\)/.test(
    audioService,
  ) &&
  /<service[^>]*android:name="expo\.modules\.audio\.service\.AudioControlsService"/.test(manifest) &&
  !/<service(?=[^>]*android:name="expo\.modules\.audio\.service\.AudioControlsService")[^>]*android:stopWithTask="true"/.test(
    manifest,
  );
const androidModules = JSON.stringify(linked('android'));
const appleModules = JSON.stringify(linked('apple'));
checks.push(
  ['playback service stops with the app', playbackStopsWithApp],
  ['permission WAKE_LOCK (wake-up timer)', manifest.includes('android.permission.WAKE_LOCK"')],
  [
    'wake-up timer module linked on Android',
    androidModules.includes('com.radyotembra.wakeuptimer.WakeupTimerModule'),
  ],
  [
    'wake-up timer module linked on iOS',
    appleModules.includes('WakeupTimerModule') && appleModules.includes('WakeupTimer'),
  ],
);

// The stores want a square app icon (iOS: one 1024 × 1024 picture, Android: an adaptive icon).
const pngSize = (file) => {
  const data = readFileSync(file);
  return data.toString('latin1', 12, 16) === 'IHDR' ? [data.readUInt32BE(16), data.readUInt32BE(20)] : [0, 0];
};
const iosIcons = find('ios', (p) => p.includes('AppIcon.appiconset') && p.endsWith('.png'));
// Prebuild scales any picture to 1024 × 1024, so the picture the app names must be square itself.
const iconSource = JSON.parse(read('app.json')).expo.icon ?? '';
checks.push(
  [
    'app icon a square 1024 × 1024 picture, in the iOS project',
    pngSize(path.join(work, iconSource)).join('x') === '1024x1024' &&
      iosIcons.length > 0 &&
      iosIcons.every((file) => pngSize(file).join('x') === '1024x1024'),
  ],
  [
    'Android adaptive icon',
    existsSync(path.join(work, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')) &&
      find('android/app/src/main/res', (p) => /ic_launcher_foreground\.(png|webp)$/.test(p)).length > 0,
  ],
);

// The local module's Kotlin, compiled with Debian's kotlinc against stand-ins of the SDK.
checks.push(...(await kotlinChecks()));

let failed = 0;
for (const [name, ok] of checks) {
  console.log(`${ok ? '✓' : '✗'} ${name}`);
  if (!ok) failed++;
}
rmSync(work, { recursive: true, force: true });
console.log(`${checks.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
