/**
 * iOS plays notification sounds only as Linear PCM, IMA4, µ-law or a-law in aiff, wav or caf, and
 * falls back to the default sound for an MP3. Each MP3 alarm sound ships a Linear PCM twin,
 * `<name>_ios.caf`, in the iOS project (a twin of the same base name would clash with the MP3
 * among Android's raw resources, where the config plugin copies every sound).
 */
export function deviceSoundName(soundName: string): string {
  return soundName.replace(/\.mp3$/, '_ios.caf');
}
