/** The sound file a notification names on this phone: Android plays the shipped MP3 itself. */
export function deviceSoundName(soundName: string): string {
  return soundName;
}
