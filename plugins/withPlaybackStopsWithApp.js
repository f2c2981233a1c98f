// expo-audio plays in its own foreground service (AudioControlsService), which outlives the
// app's task: a stream kept playing after the listener swiped the app away. stopWithTask makes
// Android stop the service with the task, and with it the last reason to keep the process.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'expo.modules.audio.service.AudioControlsService';

function stopServiceWithTask(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.service = application.service ?? [];
  let service = application.service.find((s) => s.$?.['android:name'] === SERVICE);
  if (!service) {
    // The same entry expo-audio's plugin writes; it keeps an entry that is already there.
    service = {
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'mediaPlayback',
      },
      'intent-filter': [
        { action: [{ $: { 'android:name': 'androidx.media3.session.MediaSessionService' } }] },
      ],
    };
    application.service.push(service);
  }
  service.$['android:stopWithTask'] = 'true';
  return manifest;
}

const withPlaybackStopsWithApp = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = stopServiceWithTask(mod.modResults);
    return mod;
  });

module.exports = withPlaybackStopsWithApp;
module.exports.stopServiceWithTask = stopServiceWithTask;
