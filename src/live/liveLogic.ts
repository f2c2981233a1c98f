import type { BannerRecord, QuotationRecord } from '../service/records';

/** The live screen's state record. */
export interface LiveRecord {
  SongName: string;
  _SongName: string;
  getStreamUrl: string;
  volumn: number;
  minVol: number;
  maxVol: number;
  ImagePath: string;
  ImageLocation: string;
  ImageDevice: string;
  screenIsFocused: boolean;
  quatations: QuotationRecord[];
  activeQuatation: string;
  /** Where the stream address stands: on its way, failed (or timed out), or handed to the player. */
  streamAddress: StreamAddress;
  /** Until the address is with the player: whether the listener wants the stream once it comes. */
  playWanted: boolean;
}

export type StreamAddress = 'pending' | 'failed' | 'ready';

export const initialLiveRecord: LiveRecord = {
  SongName: '',
  _SongName: '',
  getStreamUrl: '',
  volumn: 0.4,
  minVol: 0,
  maxVol: 1,
  ImagePath: '',
  ImageLocation: '',
  ImageDevice: '',
  screenIsFocused: false,
  quatations: [],
  activeQuatation: '',
  streamAddress: 'pending',
  playWanted: true,
};

/** What the play control shows: the play picture, the stop picture, or the spinner alone. */
export type PlayControlLook = 'play' | 'stop' | 'spinner';

export interface PlayControl {
  shows: PlayControlLook;
  /** The stream cannot be had: the screen says so. */
  failed: boolean;
}

/**
 * The play control never claims a stream that is not there. Until the player has the address it
 * shows what the listener asked for (the spinner while the address is on its way, play once it
 * failed); after that the player's flag, with the spinner while it has no sound, and play with
 * the failure once it gave up reconnecting.
 */
export function playControl(state: {
  address: StreamAddress;
  wanted: boolean;
  playing: boolean;
  buffering: boolean;
  gaveUp: boolean;
}): PlayControl {
  if (state.address === 'failed') return { shows: 'play', failed: state.wanted };
  if (state.address === 'pending') return { shows: state.wanted ? 'spinner' : 'play', failed: false };
  if (state.playing) return { shows: state.buffering ? 'spinner' : 'stop', failed: false };
  return { shows: 'play', failed: state.gaveUp };
}

/** A random index into a list: the whole part of r × length, r uniform in [0, 1). */
export function pickIndex(random: () => number, length: number): number {
  return Math.min(length - 1, Math.floor(random() * length));
}

export function bannerFields(
  banner: BannerRecord,
): Pick<LiveRecord, 'ImagePath' | 'ImageLocation' | 'ImageDevice'> {
  return {
    ImagePath: `${banner.ImagePath}?height=500`,
    ImageLocation: banner.ImageLocation,
    ImageDevice: banner.ImageDevice,
  };
}

/** Longest song line drawn; a real title is far shorter, and laying out a runaway text stalls the page. */
export const SONG_LINE_MAX = 200;

/** Longest quotation moved across the banner; a runaway text would hold the page for minutes. */
export const QUOTATION_LINE_MAX = 600;

function capped(text: string, max: number): string {
  if (text.length <= max) return text;
  const letters = Array.from(text);
  return letters.length <= max ? text : letters.slice(0, max).join('') + '…';
}

/** A song line as shown: trimmed, and cut with an ellipsis past SONG_LINE_MAX characters. */
export function songLine(name: string): string {
  return capped(name.trim(), SONG_LINE_MAX);
}

/** The quotation as moved by the line, cut with an ellipsis past QUOTATION_LINE_MAX characters. */
export function quotationLine(text: string): string {
  return capped(text, QUOTATION_LINE_MAX);
}

/** Banner records that can be drawn: one without a picture address would blank the banner. */
export function drawableBanners(list: BannerRecord[]): BannerRecord[] {
  return list.filter((banner) => banner.ImagePath !== '');
}

/** The banner caption is shown only while the untrimmed location is not empty. */
export function showsCaption(imageLocation: string): boolean {
  return imageLocation !== '';
}

export function captionText(imageLocation: string, imageDevice: string): string {
  const location = imageLocation.trim();
  const device = imageDevice.trim();
  return location + (location !== '' && device !== '' ? ' - ' : '') + device;
}

/** The play flag of a stream start: yes, unless a stream exists, then what the player says. */
export function startPlayFlag(hasStream: boolean | undefined, isStreamPlaying: boolean): boolean {
  return hasStream ? isStreamPlaying : true;
}
