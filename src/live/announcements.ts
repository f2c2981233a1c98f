import { label } from '../ui/LabelTable';

/** What the screen reader hears of the player: connecting, playing, stopped. */
export function playbackStatus(playing: boolean, buffering: boolean): string {
  if (!playing) return label('streamStopped');
  return label(buffering ? 'streamConnecting' : 'streamPlaying');
}

/** A song line as heard: its label, then the song (the label alone while there is none). */
export function songAnnouncement(lineLabel: string, song: string): string {
  return song === '' ? lineLabel : `${lineLabel}: ${song}`;
}
