import { label } from '../ui/LabelTable';
import { StateTexts } from '../ui/TextTable';
import type { PlayControlLook } from './liveLogic';

/** What the screen reader hears of the player: connecting, playing, stopped, or cannot connect. */
export function playbackStatus(control: PlayControlLook, failed: boolean): string {
  if (failed) return StateTexts.streamFailed;
  if (control === 'play') return label('streamStopped');
  return label(control === 'spinner' ? 'streamConnecting' : 'streamPlaying');
}

/** A song line as heard: its label, then the song (the label alone while there is none). */
export function songAnnouncement(lineLabel: string, song: string): string {
  return song === '' ? lineLabel : `${lineLabel}: ${song}`;
}
