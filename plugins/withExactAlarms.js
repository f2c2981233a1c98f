// Wake alarms are date-triggered notifications. On Android 12+ expo-notifications schedules them
// exactly (setExactAndAllowWhileIdle) only when the app may schedule exact alarms; otherwise it
// falls back to an inexact alarm that can ring up to an hour late. An alarm-clock app declares
// USE_EXACT_ALARM (Android 13+, granted at install) and, for Android 12, SCHEDULE_EXACT_ALARM,
// which is limited to API 32 so that newer phones do not show it as a second, revocable right.
const { withAndroidManifest } = require('expo/config-plugins');

const EXACT_ALARM_PERMISSIONS = [
  { 'android:name': 'android.permission.USE_EXACT_ALARM' },
  { 'android:name': 'android.permission.SCHEDULE_EXACT_ALARM', 'android:maxSdkVersion': '32' },
];

/** The manifest with both permissions declared once each, with exactly these attributes. */
function addExactAlarmPermissions(manifest) {
  const root = manifest.manifest;
  const names = new Set(EXACT_ALARM_PERMISSIONS.map((p) => p['android:name']));
  const others = (root['uses-permission'] ?? []).filter((entry) => !names.has(entry.$?.['android:name']));
  root['uses-permission'] = [
    ...others,
    ...EXACT_ALARM_PERMISSIONS.map((attributes) => ({ $: { ...attributes } })),
  ];
  return manifest;
}

const withExactAlarms = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addExactAlarmPermissions(mod.modResults);
    return mod;
  });

module.exports = withExactAlarms;
module.exports.addExactAlarmPermissions = addExactAlarmPermissions;
