/**
 * Checks that stopServiceWithTask gives the same playback service whether the manifest already
 * lists it or has no services yet.
 */
const { expect, test } = require('@jest/globals');
const { stopServiceWithTask } = require('../withPlaybackStopsWithApp');

const SERVICE = 'expo.modules.audio.service.AudioControlsService';
/**
 * With undefined services the key exists without a value, and the function starts an empty list.
 */
const manifest = (services) => ({
  manifest: { application: [{ $: { 'android:name': '.MainApplication' }, service: services }] },
});
const playbackService = () => ({
  $: {
    'android:name': SERVICE,
    'android:exported': 'false',
    'android:foregroundServiceType': 'mediaPlayback',
  },
});

// Either order of the plugins' manifest steps ends with one service that stops with the task.
test.each([
  ['after expo-audio wrote the service', [playbackService()]],
  ['before it', undefined],
])('the playback service stops with the task, %s', (_name, services) => {
  const result = stopServiceWithTask(manifest(services));
  const found = result.manifest.application[0].service.filter((s) => s.$['android:name'] === SERVICE);
  // A length of one shows that an existing entry is changed in place, not added again.
  expect(found).toHaveLength(1);
  expect(found[0].$).toMatchObject({
    'android:stopWithTask': 'true',
    'android:foregroundServiceType': 'mediaPlayback',
  });
});
