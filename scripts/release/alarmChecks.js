// Release checks of the wake alarms over the generated Android and iOS projects: exact alarms on
// Android 12+, the MP3 sound among Android's raw resources, an iOS sound in a form iOS plays, both
// sounds long enough to wake a sleeper (phones play a notification sound once), and alarms that
// break through Focus on iOS (the time-sensitive entitlement, the level on every request) and
// that Doze leaves alone on Android (every request an alarm clock).
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const ANDROID_SOUND = 'updated_notifysound.mp3';
const IOS_SOUND = 'updated_notifysound_ios.caf';
// iOS notification sounds: Linear PCM, IMA4, µ-law or a-law, at most 30 seconds.
const IOS_FORMATS = new Set(['lpcm', 'ima4', 'ulaw', 'alaw']);
const IOS_LONGEST_S = 30;
// Shorter than this, a sound played once is over before a sleeper wakes.
const SHORTEST_S = 20;
const TIME_SENSITIVE = 'com.apple.developer.usernotifications.time-sensitive';
// What the app hands to the notification service for each alarm, as its jest test holds it.
const ALARM_REQUESTS = require.resolve('../../src/platform/notifications/__tests__/alarmRequests.json');

// MPEG audio frame headers: bit rates (kbit/s) by version group and index, sample rates by version.
const MP3_BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const MP3_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** The playing time of a Layer III MP3, counted frame by frame (after an ID3v2 tag); 0 when unreadable. */
function mp3Seconds(data) {
  let at = 0;
  if (data.toString('latin1', 0, 3) === 'ID3' && data.length >= 10)
    at =
      10 + (((data[6] & 0x7f) << 21) | ((data[7] & 0x7f) << 14) | ((data[8] & 0x7f) << 7) | (data[9] & 0x7f));
  let samples = 0;
  let rate = 0;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff || (data[at + 1] & 0xe0) !== 0xe0) break;
    const version = (data[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
    const layer = (data[at + 1] >> 1) & 3; // 1: Layer III
    const bitrate = (MP3_BITRATES[version === 3 ? 1 : 2] ?? [])[data[at + 2] >> 4];
    const frameRate = (MP3_RATES[version] ?? [])[(data[at + 2] >> 2) & 3];
    if (layer !== 1 || !bitrate || !frameRate) break;
    const perFrame = version === 3 ? 1152 : 576;
    const padding = (data[at + 2] >> 1) & 1;
    samples += perFrame;
    rate = frameRate;
    at += Math.floor(((perFrame / 8) * bitrate * 1000) / frameRate) + padding;
  }
  return rate > 0 ? samples / rate : 0;
}

/** The `<uses-permission>` tags of a manifest that name `permission` and are not removed. */
function declared(manifest, permission) {
  const tags = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  return tags.filter(
    (tag) =>
      tag.includes(`android:name="android.permission.${permission}"`) && !/tools:node="remove"/.test(tag),
  );
}

/** What an audio file's header says: its container and, for CAF and WAV, its coding and length. */
function soundHeader(data) {
  const tag = (at) => data.toString('latin1', at, at + 4);
  if (data.length >= 3 && (tag(0).startsWith('ID3') || (data[0] === 0xff && (data[1] & 0xe0) === 0xe0)))
    return { container: 'mp3', seconds: mp3Seconds(data) };
  if (tag(0) === 'caff' && data.length >= 8 && data.readUInt16BE(4) === 1) {
    let format;
    let rate = 0;
    let bytesPerPacket = 0;
    let framesPerPacket = 0;
    let dataBytes = 0;
    for (let at = 8; at + 12 <= data.length;) {
      const type = tag(at);
      const size = Number(data.readBigInt64BE(at + 4));
      const body = at + 12;
      if (type === 'desc' && size >= 32) {
        rate = data.readDoubleBE(body);
        format = data.toString('latin1', body + 8, body + 12);
        bytesPerPacket = data.readUInt32BE(body + 16);
        framesPerPacket = data.readUInt32BE(body + 20);
      }
      if (type === 'data') dataBytes = size < 0 ? data.length - body - 4 : size - 4;
      if (size < 0) break;
      at = body + size;
    }
    const packets = bytesPerPacket > 0 ? dataBytes / bytesPerPacket : 0;
    return { container: 'caf', format, seconds: rate > 0 ? (packets * framesPerPacket) / rate : undefined };
  }
  if (tag(0) === 'RIFF' && tag(8) === 'WAVE') {
    let format;
    let byteRate = 0;
    let seconds;
    for (let at = 12; at + 8 <= data.length;) {
      const type = tag(at);
      const size = data.readUInt32LE(at + 4);
      if (type === 'fmt ') {
        format = { 1: 'lpcm', 6: 'alaw', 7: 'ulaw', 0x11: 'ima4' }[data.readUInt16LE(at + 8)] ?? 'other';
        byteRate = data.readUInt32LE(at + 16);
      }
      if (type === 'data' && byteRate > 0) seconds = size / byteRate;
      at += 8 + size + (size % 2);
    }
    return { container: 'wav', format, seconds };
  }
  return { container: 'unknown' };
}

/**
 * [name, passed] pairs over a generated project folder (`work`) whose iOS app folder is `iosApp`,
 * and the alarm requests the scheduling code is held to (`requestsFile`).
 * @returns {[string, boolean][]}
 */
function alarmReleaseChecks(work, iosApp, requestsFile = ALARM_REQUESTS) {
  const manifest = readFileSync(path.join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const raw = path.join(work, 'android/app/src/main/res/raw');
  const rawFiles = existsSync(raw) ? readdirSync(raw) : [];
  const androidSound = path.join(raw, ANDROID_SOUND);
  const iosSound = path.join(work, 'ios', iosApp, IOS_SOUND);
  const pbxproj = readFileSync(path.join(work, 'ios', `${iosApp}.xcodeproj`, 'project.pbxproj'), 'utf8');
  const ios = existsSync(iosSound) ? soundHeader(readFileSync(iosSound)) : { container: 'missing' };
  const exact = declared(manifest, 'SCHEDULE_EXACT_ALARM');
  const base = (file) => file.replace(/\.[^.]*$/, '');
  const android = existsSync(androidSound)
    ? soundHeader(readFileSync(androidSound))
    : { container: 'missing' };
  const wakes = (sound) => sound.seconds >= SHORTEST_S && sound.seconds <= IOS_LONGEST_S;
  const entitlementsFile = path.join(work, 'ios', iosApp, `${iosApp}.entitlements`);
  const entitlements = existsSync(entitlementsFile) ? readFileSync(entitlementsFile, 'utf8') : '';
  const requests = existsSync(requestsFile)
    ? (JSON.parse(readFileSync(requestsFile, 'utf8')).cases ?? [])
    : [];

  return [
    ['Android exact alarms: USE_EXACT_ALARM', declared(manifest, 'USE_EXACT_ALARM').length === 1],
    [
      'Android 12 exact alarms: SCHEDULE_EXACT_ALARM up to API 32 only',
      exact.length === 1 && /android:maxSdkVersion="32"/.test(exact[0]),
    ],
    [
      `Android alarm sound ${ANDROID_SOUND} is an MP3`,
      existsSync(androidSound) && soundHeader(readFileSync(androidSound)).container === 'mp3',
    ],
    ['Android raw resources have distinct names', new Set(rawFiles.map(base)).size === rawFiles.length],
    [`Android alarm sound ${ANDROID_SOUND} lasts 20 to 30 s`, wakes(android)],
    [`iOS alarm sound ${IOS_SOUND} lasts 20 to 30 s`, wakes(ios)],
    [
      'iOS time-sensitive notifications entitlement',
      new RegExp(`<key>${TIME_SENSITIVE.replace(/\./g, '\\.')}</key>\\s*<true/>`).test(entitlements),
    ],
    [
      'every alarm notification request is time-sensitive',
      requests.length > 0 && requests.every((c) => c.request?.content?.interruptionLevel === 'timeSensitive'),
    ],
    [
      'every alarm notification request is an Android alarm clock',
      requests.length > 0 && requests.every((c) => c.request?.trigger?.delivery === 'alarmClock'),
    ],
    [
      `iOS alarm sound ${IOS_SOUND} is Linear PCM, IMA4, µ-law or a-law in CAF or WAV, at most 30 s`,
      ['caf', 'wav'].includes(ios.container) &&
        IOS_FORMATS.has(ios.format) &&
        ios.seconds > 0 &&
        ios.seconds <= IOS_LONGEST_S,
    ],
    [`iOS alarm sound ${IOS_SOUND} is a resource of the app`, pbxproj.includes(`${IOS_SOUND} in Resources`)],
  ];
}

module.exports = { ANDROID_SOUND, IOS_SOUND, ALARM_REQUESTS, soundHeader, mp3Seconds, alarmReleaseChecks };
