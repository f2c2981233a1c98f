// The audio back-end port of the stream player. Two shapes exist, chosen by the platform:
// an in-view element whose settings follow the player's record (iOS, web), and a background
// audio service driven by commands (Android).

/** What the connection reports, used to reconnect a live stream that fails. */
export type StreamSignal =
  /** Sound is being heard: play position moved forward. */
  | { type: 'audio' }
  /** The connection waits for data. */
  | { type: 'waiting' }
  | { type: 'error'; message?: string }
  /** The server ended the stream. */
  | { type: 'ended' }
  /** The platform refused to start sound without a user gesture. */
  | { type: 'refused' };

export type StreamSignalListener = (signal: StreamSignal) => void;

export const LOCK_SCREEN_CONTROL_NAMES = [
  'play',
  'pause',
  'stop',
  'nextTrack',
  'previousTrack',
  'changePlaybackPosition',
  'seekForward',
  'seekBackward',
  'seek',
  'skipForward',
  'skipBackward',
  'rating',
  'volume',
  'remoteVolume',
  'enableLanguageOption',
  'disableLanguageOption',
] as const;

export type LockScreenControlName = (typeof LOCK_SCREEN_CONTROL_NAMES)[number];

/** Lock-screen information: a playback state and the artwork address, never a title or artist. */
export interface NowPlayingInfo {
  state: 'playing' | 'stopped';
  artwork: string;
}

/** The in-view element's settings. */
export interface ElementSettings {
  /** No source: the element holds no connection. */
  source: string | undefined;
  paused: boolean;
  volume: number;
}

export interface LockScreen {
  enableControl(name: LockScreenControlName, enabled: boolean): void;
  enableBackgroundMode(enabled: boolean): void;
  setNowPlaying(info: NowPlayingInfo): void;
  /** Clears the now-playing information. */
  resetNowPlaying(): void;
  /** Replaces the handler of the lock screen's play command. */
  onPlay(handler: () => void): void;
  /** Replaces the handler of the lock screen's pause command. */
  onPause(handler: () => void): void;
}

export interface InViewAudioBackend {
  readonly kind: 'inView';
  /** Applies the element's settings. A new source opens a new connection; no source releases it. */
  render(settings: ElementSettings): void;
  /** Opens a fresh connection to the current source, at the live edge. */
  reconnect(): void;
  readonly lockScreen: LockScreen;
  onSignal(listener: StreamSignalListener): () => void;
  dispose(): void;
}

export type ServiceCapability = 'play' | 'pause';

export interface ServiceOptions {
  stopWithApp: boolean;
  capabilities: ServiceCapability[];
  compactCapabilities: ServiceCapability[];
}

export interface ServiceTrack {
  id: string;
  url: string | undefined;
  title: string;
  artist: string;
}

export type ServiceEvent = 'remote-play' | 'remote-pause';

export interface Subscription {
  remove(): void;
}

export interface ServiceAudioBackend {
  readonly kind: 'service';
  setupPlayer(): Promise<void>;
  updateOptions(options: ServiceOptions): Promise<void>;
  add(track: ServiceTrack): Promise<void>;
  addEventListener(event: ServiceEvent, handler: () => void): Subscription;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and releases the connection; the next play opens a new one at the live edge. */
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Opens a fresh connection to the track, at the live edge, and plays. */
  reconnect(): Promise<void>;
  onSignal(listener: StreamSignalListener): () => void;
  dispose(): void;
}

export type AudioBackend = InViewAudioBackend | ServiceAudioBackend;
