/*
 * Turns what the listener or the lock screen asks for into one state record and drives the audio
 * back-end from it. Changes to the record go through `update`, which replaces it, redraws an
 * in-view back-end, starts or stops the supervisor and tells the subscribers. A service back-end
 * is instead commanded by asynchronous calls made beside the update. Signals from the back-end,
 * refusals aside, go to the supervisor, which answers with a reconnect, a give-up or a buffering
 * change. `startStreaming` has to come first, since it stores the address that later plays put
 * back.
 */
import { errorText } from '../lib/errorText';
import type {
  AudioBackend,
  InViewAudioBackend,
  LockScreenControlName,
  ServiceAudioBackend,
  ServiceOptions,
  StreamSignal,
  Subscription,
} from '../platform/audio/types';
import type { DiagnosticLog } from '../platform/log/types';
import type { Player } from './playback';
import { reconnectLimits, StreamSupervisor, type ReconnectLimits } from './StreamSupervisor';

/** The player's state record. */
export interface StreamerState {
  /** The address being played; unset while stopped. */
  streamingUrl: string | undefined;
  /**
   * What is asked for, not what is heard: it stays true while the stream buffers or reconnects.
   */
  play: boolean;
  volumn: number;
  /** The address last given to startStreaming, kept while stopped. */
  tempStreamUrl: string | undefined;
}

export const initialStreamerState: StreamerState = {
  streamingUrl: undefined,
  play: false,
  volumn: 1,
  tempStreamUrl: undefined,
};

export interface StreamerDeps {
  log: DiagnosticLog;
  /** Lock-screen artwork address. */
  artwork: string;
  track: { id: string; title: string; artist: string };
  /**
   * Passed on to the reconnect policy as a bare function, so it must work without its own `this`.
   */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  limits?: ReconnectLimits;
}

export const lockScreenControls: Record<LockScreenControlName, boolean> = {
  play: true,
  pause: true,
  stop: false,
  nextTrack: false,
  previousTrack: false,
  changePlaybackPosition: false,
  seekForward: false,
  seekBackward: false,
  seek: false,
  skipForward: false,
  skipBackward: false,
  rating: false,
  volume: true,
  remoteVolume: false,
  enableLanguageOption: false,
  disableLanguageOption: false,
};

export const serviceOptions: ServiceOptions = {
  stopWithApp: true,
  capabilities: ['play', 'pause'],
  compactCapabilities: ['play', 'pause'],
};

export class LiveStreamer implements Player {
  private state: StreamerState = initialStreamerState;
  private readonly listeners = new Set<() => void>();
  private readonly supervisor: StreamSupervisor;
  private readonly stopSignals: () => void;
  /** Service back-end: set up, so silence while playing is a fault from now on. */
  private serviceReady = false;
  /** The reconnect window ran out without sound; cleared when sound is asked for again. */
  private gaveUp = false;
  /**
   * Kept so that a repeated set-up can remove the old handler before adding its own.
   */
  playListener: Subscription | undefined;
  stopListener: Subscription | undefined;

  constructor(
    private readonly backend: AudioBackend,
    private readonly deps: StreamerDeps,
  ) {
    this.supervisor = new StreamSupervisor(
      deps,
      {
        reconnect: () => this.reconnect(),
        giveUp: () => {
          this.play(false);
          // Set after `play(false)`, whose own notification still shows the flag unset; the
          // `notify` below lets subscribers see it.
          this.gaveUp = true;
          this.notify();
        },
        bufferingChanged: () => this.notify(),
      },
      deps.limits ?? reconnectLimits,
    );
    this.stopSignals = backend.onSignal((signal) => this.onSignal(signal));
  }

  /**
   * `update` swaps in a new object for each change, so a record held from before keeps its old
   * values.
   */
  get record(): StreamerState {
    return this.state;
  }

  async startStreaming(url: string, play: boolean, volume: number): Promise<void> {
    // Play = no is never asked for at start; it then prepares everything and stays stopped.
    this.update({ streamingUrl: play ? url : undefined, tempStreamUrl: url, play, volumn: volume });
    try {
      await this.setupPlayer();
    } catch (error) {
      // The failure is only logged: the record still says what was asked, and a first set-up that
      // breaks before `serviceReady` gets no watchdog.
      this.deps.log.log(`setupPlayer failed: ${errorText(error)}`);
    }
  }

  private async setupPlayer(): Promise<void> {
    if (this.backend.kind === 'inView') this.setupInView(this.backend);
    else await this.setupService(this.backend);
  }

  private setupInView(backend: InViewAudioBackend): void {
    const { lockScreen } = backend;
    const artwork = this.deps.artwork;
    for (const [name, enabled] of Object.entries(lockScreenControls)) {
      lockScreen.enableControl(name as LockScreenControlName, enabled);
    }
    lockScreen.enableBackgroundMode(true);
    lockScreen.setNowPlaying({ state: this.state.play ? 'playing' : 'stopped', artwork });
    lockScreen.onPlay(() => {
      this.update({ play: true, streamingUrl: this.state.tempStreamUrl });
      lockScreen.setNowPlaying({ state: 'playing', artwork });
    });
    lockScreen.onPause(() => {
      lockScreen.resetNowPlaying();
      this.update({ play: false, streamingUrl: undefined });
    });
  }

  private async setupService(backend: ServiceAudioBackend): Promise<void> {
    const { track } = this.deps;
    const log = (line: string) => this.deps.log.log(line);
    await backend.setupPlayer();
    await backend.updateOptions(serviceOptions);
    await backend.add({ ...track, url: this.state.tempStreamUrl });
    this.playListener?.remove();
    this.playListener = backend.addEventListener('remote-play', () => {
      log('playing');
      void (async () => {
        // The record changes only once the service has done both, so a failure leaves it as it
        // was.
        await backend.stop();
        await backend.play();
        this.update({ play: true, streamingUrl: this.state.tempStreamUrl });
      })().catch((error: unknown) => log(`remote play failed: ${errorText(error)}`));
    });
    this.stopListener?.remove();
    this.stopListener = backend.addEventListener('remote-pause', () => {
      log('stopping');
      void (async () => {
        await backend.pause();
        this.update({ play: false, streamingUrl: undefined });
      })().catch((error: unknown) => log(`remote pause failed: ${errorText(error)}`));
    });
    // The service starts at the listener's volume, so the bar and the sound agree at once.
    await backend.setVolume(this.state.volumn);
    // From here `soundWanted` can say yes. No `update` follows, so the supervisor is synced by
    // hand; its watchdog then also covers the `play` call below.
    this.serviceReady = true;
    this.syncSupervisor();
    // Read after the waits, so a stop pressed during set-up is kept.
    if (this.state.play) await backend.play();
  }

  /**
   * An in-view back-end gets the volume from the render inside `update`; a service needs its own
   * call.
   */
  setVolumn(volume: number): void {
    this.update({ volumn: volume });
    if (this.backend.kind === 'service') {
      this.backend
        .setVolume(volume)
        .catch((error: unknown) => this.deps.log.log(`setVolume failed: ${errorText(error)}`));
    }
  }

  /**
   * The record changes at once, without waiting for the service. Before any `startStreaming` there
   * is no kept address, so `play(true)` sets the flag while `hasStream` stays false.
   */
  play(flag: boolean): void {
    this.update({ streamingUrl: flag ? this.state.tempStreamUrl : undefined, play: flag });
    if (this.backend.kind === 'inView') {
      this.backend.lockScreen.setNowPlaying({
        state: flag ? 'playing' : 'stopped',
        artwork: this.deps.artwork,
      });
    } else {
      (flag ? this.backend.play() : this.backend.stop()).catch((error: unknown) =>
        this.deps.log.log(`${flag ? 'play' : 'stop'} failed: ${errorText(error)}`),
      );
    }
  }

  isStreamPlaying(): boolean {
    return this.state.play;
  }

  hasStream(): boolean {
    return this.state.streamingUrl !== undefined;
  }

  isBuffering(): boolean {
    return this.supervisor.isBuffering;
  }

  hasGivenUp(): boolean {
    return this.gaveUp;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.deps.log.log('unmounting');
    this.supervisor.stop();
    this.stopSignals();
    this.playListener?.remove();
    this.stopListener?.remove();
    this.listeners.clear();
    this.backend.dispose();
  }

  private update(patch: Partial<StreamerState>): void {
    this.state = { ...this.state, ...patch };
    if (this.state.play) this.gaveUp = false;
    if (this.backend.kind === 'inView') {
      this.backend.render({
        source: this.state.streamingUrl,
        paused: !this.state.play,
        volume: this.state.volumn,
      });
    }
    // A start or stop here can change buffering, which notifies by itself, so one `update` may
    // reach the subscribers twice.
    this.syncSupervisor();
    this.notify();
  }

  private soundWanted(): boolean {
    if (!this.state.play || this.state.streamingUrl === undefined) return false;
    return this.backend.kind === 'inView' || this.serviceReady;
  }

  /**
   * Acts only when wanted turns to unwanted or back. A volume change while playing therefore
   * leaves the stall and give-up clocks running instead of starting them over.
   */
  private syncSupervisor(): void {
    const wanted = this.soundWanted();
    if (wanted && !this.supervisor.isActive) this.supervisor.start();
    else if (!wanted && this.supervisor.isActive) this.supervisor.stop();
  }

  private onSignal(signal: StreamSignal): void {
    if (signal.type === 'refused') {
      // No sound without a gesture: show play, so the first press starts the stream.
      if (this.state.play) this.play(false);
      return;
    }
    this.supervisor.signal(signal.type);
  }

  /**
   * The supervisor arms its stall watchdog before calling this, so a service reconnect that fails
   * counts as a stalled connection when no sound follows.
   */
  private reconnect(): void {
    if (this.backend.kind === 'inView') this.backend.reconnect();
    else
      this.backend
        .reconnect()
        .catch((error: unknown) => this.deps.log.log(`reconnect failed: ${errorText(error)}`));
  }

  /**
   * Walks a copy, so a listener that subscribes or unsubscribes during the round does not change
   * who is called.
   */
  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
