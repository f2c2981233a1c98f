// Behaviour models of expo-audio 56.0.13's native players, for the adapter tests. Each model emits
// the status reports that the library's native code emits, in its order and with its fields;
// the comments name the lines they mirror (paths under node_modules/expo-audio), so that a new
// version of the library can be checked against them. Native timing (the player's update loop,
// the wake-up timer module's Handler) runs on jest's clock; JavaScript timers can be put to
// sleep as React Native's Android timers sleep while the activity is paused.

type Report = Record<string, unknown>;
type Listener = (status: Report) => void;

/** jest's timers as the native side sees them: never put to sleep. */
export interface NativeClock {
  setTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout>): void;
}

let clock: NativeClock | undefined;

/** Call after jest.useFakeTimers(): the models' native timers run on jest's clock. */
export function installNativeClock(): NativeClock {
  const set = globalThis.setTimeout;
  const clear = globalThis.clearTimeout;
  clock = { setTimeout: (run, ms) => set(run, ms), clearTimeout: (handle) => clear(handle) };
  return clock;
}

function native(): NativeClock {
  if (!clock) throw new Error('installNativeClock() first');
  return clock;
}

/** What both models offer the tests; each player follows its own platform's native code. */
export interface PlayerModel {
  readonly replaced: string[];
  /** When each item was loaded, on jest's clock. */
  readonly replacedAt: number[];
  /** Without a network every new item fails as soon as it starts loading. */
  offline: boolean;
  readonly lockScreenActive: boolean;
  readonly commandsEnabled: boolean;
  readonly metadata: Report | undefined;
  /** The native player's own state: sound is coming out. */
  readonly sounding: boolean;
  /** The network delivers the first data of the current item. */
  itemReady(): void;
  /** The lock screen's (iOS) or the media notification's (Android) pause button. */
  remotePause(): boolean;
  remotePlay(): boolean;
  /** The server closes the stream; on iOS the order of the two reports it causes. */
  streamEnds(order?: 'endFirst' | 'stopFirst'): void;
  /** The item fails; on iOS the order of the error and the stop report. */
  loadFails(order?: 'errorFirst' | 'stopFirst'): void;
  /** The network goes away under a playing stream. */
  connectionDrops(): void;
  /** A pause by the native module itself (Playable.pause). */
  nativePause(): void;
}

export interface AudioWorld {
  platform: 'ios' | 'android';
  players: PlayerModel[];
  /** Calls in order: audio mode set, play, pause, replace. */
  calls: string[];
  audioModeSet: boolean;
  /** The last audio mode set. */
  audioMode: { shouldPlayInBackground?: boolean } | undefined;
  readonly player: PlayerModel;
  /**
   * The app leaves the screen. iOS (AudioModule.swift:98-108) and Android (AudioModule.kt:286-296)
   * pause every playing player unless the audio mode plays in the background.
   */
  toBackground(): void;
}

let world: AudioWorld | undefined;

export function currentAudioWorld(): AudioWorld {
  if (!world) throw new Error('no audio world');
  return world;
}

export function createAudioWorld(platform: 'ios' | 'android'): AudioWorld {
  world = {
    platform,
    players: [],
    calls: [],
    audioModeSet: false,
    audioMode: undefined,
    toBackground() {
      if (this.audioMode?.shouldPlayInBackground) return;
      for (const player of this.players) if (player.sounding) player.nativePause();
    },
    get player() {
      const last = this.players.at(-1);
      if (!last) throw new Error('no player created');
      return last;
    },
  };
  return world;
}

/** The stand-in for the 'expo-audio' module. */
export const expoAudioMock = {
  createAudioPlayer(_source: unknown, options: { updateInterval?: number } = {}) {
    const w = currentAudioWorld();
    const player =
      w.platform === 'ios'
        ? new IosPlayer(w, options.updateInterval ?? 500)
        : new AndroidPlayer(w, options.updateInterval ?? 500);
    w.players.push(player);
    return player;
  },
  // AsyncFunction("setAudioModeAsync"): resolved by the native module queue, later than the call.
  setAudioModeAsync(mode: { shouldPlayInBackground?: boolean }): Promise<void> {
    const w = currentAudioWorld();
    return new Promise((resolve) =>
      native().setTimeout(() => {
        w.audioModeSet = true;
        w.audioMode = mode;
        w.calls.push('audioMode');
        resolve();
      }, 0),
    );
  },
};

abstract class ModelBase {
  readonly replaced: string[] = [];
  readonly replacedAt: number[] = [];
  offline = false;
  metadata: Report | undefined;
  lockScreenActive = false;
  volume = 1;
  private readonly listeners = new Set<Listener>();

  constructor(protected readonly world: AudioWorld) {}

  addListener(event: string, listener: Listener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  remove(): void {
    this.listeners.clear();
    this.stopNative();
  }

  protected loaded(uri: string, fail: () => void): void {
    this.replaced.push(uri);
    this.replacedAt.push(Date.now());
    if (this.offline) void Promise.resolve().then(fail);
  }

  protected abstract currentStatus(): Report;
  protected abstract stopNative(): void;

  // updateStatus / sendStatusUpdate: the current status with the call's own fields over it,
  // taken when the native side emits it and delivered to JavaScript later, in order.
  protected report(extra: Report = {}): void {
    const status = { ...this.currentStatus(), ...extra };
    void Promise.resolve().then(() => {
      for (const listener of [...this.listeners]) listener(status);
    });
  }
}

/**
 * iOS: ios/AudioPlayer.swift, ios/AudioModule.swift, ios/MediaController.swift.
 * playbackState is the AVPlayer's own status (StringConversions.swift:3-14); every report but the
 * end report says didJustFinish: false (AudioPlayer.swift:146).
 */
class IosPlayer extends ModelBase implements PlayerModel {
  private rate = 0;
  private playerStatus = 'unknown';
  private item: { ready: boolean; stalled: boolean } | undefined;
  private time = 0;
  private observer: ReturnType<typeof setTimeout> | undefined;
  private observerRegistered = false;
  commandsEnabled = false;

  constructor(
    world: AudioWorld,
    private readonly intervalMs: number,
  ) {
    super(world);
  }

  get sounding() {
    return this.timeControlStatus() === 'playing';
  }

  private timeControlStatus() {
    if (this.rate === 0) return 'paused';
    return this.item?.ready && !this.item.stalled ? 'playing' : 'waitingToPlayAtSpecifiedRate';
  }

  // AudioPlayer.swift:133-155, isBuffering from AudioUtils.swift:198-209.
  protected currentStatus(): Report {
    const playing = this.sounding;
    const waiting = this.timeControlStatus() === 'waitingToPlayAtSpecifiedRate';
    return {
      currentTime: this.time,
      playbackState: this.playerStatus,
      timeControlStatus: this.timeControlStatus(),
      playing,
      didJustFinish: false,
      isLoaded: this.item?.ready ?? false,
      isBuffering: !playing && (waiting || !this.item || this.item.stalled),
      error: null,
    };
  }

  // The periodic time observer (AudioPlayer.swift:474-491) fires while time moves, and AVPlayer
  // also calls it whenever playback starts or stops (a rate change).
  private setRate(rate: number): void {
    if (rate === this.rate) return;
    this.rate = rate;
    if (this.observerRegistered) this.report({ currentTime: this.time });
    this.schedule();
  }

  private schedule(): void {
    if (this.observer !== undefined) native().clearTimeout(this.observer);
    this.observer = undefined;
    if (!this.observerRegistered || !this.sounding) return;
    this.observer = native().setTimeout(() => {
      this.observer = undefined;
      this.time += this.intervalMs / 1000;
      this.report({ currentTime: this.time });
      this.schedule();
    }, this.intervalMs);
  }

  // AudioModule.swift:212-216 -> AudioPlayer.play(at:) 102-114: registers the observer, then
  // playImmediately. The lock screen's play (MediaController.swift:235-242) takes the same path.
  play(): void {
    this.world.calls.push('play');
    this.playAt();
  }

  private playAt(): void {
    this.observerRegistered = true;
    this.setRate(1);
  }

  // AudioModule.swift:244-249; the lock screen's pause (MediaController.swift:244-251) is the same.
  pause(): void {
    this.world.calls.push('pause');
    this.setRate(0);
  }

  // AudioModule.swift:234-243 -> replaceCurrentSource 263-286: pause, then the new item; a player
  // that was playing plays again once the item is ready.
  replace(source: { uri: string } | null): void {
    this.world.calls.push(`replace ${source?.uri ?? 'none'}`);
    const wasPlaying = this.sounding;
    this.setRate(0);
    this.item = source ? { ready: false, stalled: false } : undefined;
    this.time = 0;
    this.resumeWhenReady = wasPlaying;
    if (source) this.loaded(source.uri, () => this.loadFails());
  }

  private resumeWhenReady = false;

  // The item status publisher (AudioPlayer.swift:200-217): readyToPlay reports isLoaded.
  itemReady(): void {
    if (!this.item) return;
    this.item.ready = true;
    this.playerStatus = 'readyToPlay';
    this.report({ isLoaded: true });
    if (this.resumeWhenReady) {
      this.resumeWhenReady = false;
      this.playAt();
    }
    this.schedule();
  }

  // AudioModule.swift:261-263 -> AudioPlayer.setActiveForLockScreen 157-165 -> MediaController
  // setActivePlayer 30-48: enables the remote commands.
  setActiveForLockScreen(active: boolean, metadata?: Report): void {
    this.metadata = metadata;
    this.lockScreenActive = active;
    this.commandsEnabled = active;
  }

  // AudioModule.swift:265-270: only while active.
  updateLockScreenMetadata(metadata: Report): void {
    if (this.lockScreenActive) this.metadata = metadata;
  }

  // AudioModule.swift:272-278 -> setActivePlayer(nil) -> disableRemoteCommands (314-329).
  clearLockScreenControls(): void {
    if (!this.lockScreenActive) return;
    this.metadata = undefined;
    this.lockScreenActive = false;
    this.commandsEnabled = false;
  }

  remotePause(): boolean {
    if (!this.commandsEnabled) return false;
    this.setRate(0);
    return true;
  }

  nativePause(): void {
    this.setRate(0);
  }

  remotePlay(): boolean {
    if (!this.commandsEnabled) return false;
    this.playAt();
    return true;
  }

  // actionAtItemEnd is .pause (AudioPlayer.swift:103): the rate drops to 0, which the observer
  // reports, and the end notification reports didJustFinish (AudioPlayer.swift:447-471).
  streamEnds(order: 'endFirst' | 'stopFirst' = 'endFirst'): void {
    const end = () => this.report({ playing: false, currentTime: 0, didJustFinish: true });
    if (order === 'endFirst') end();
    this.setRate(0);
    if (order === 'stopFirst') end();
  }

  // The failed item status (AudioPlayer.swift:218-222) reports the error; the player stops. The
  // failed item's buffer flags are left as they were, so the stop report looks like a pause.
  loadFails(order: 'errorFirst' | 'stopFirst' = 'errorFirst'): void {
    const error = () => this.report({ error: 'The operation couldn’t be completed.' });
    if (this.item) this.item.ready = false;
    if (order === 'errorFirst') error();
    this.setRate(0);
    if (order === 'stopFirst') error();
  }

  // A stall: AVPlayer waits with its rate kept, time stands still, and expo-audio observes
  // neither timeControlStatus nor the stall notification, so nothing is reported.
  connectionDrops(): void {
    if (this.item) this.item.stalled = true;
    this.schedule();
  }

  protected stopNative(): void {
    if (this.observer !== undefined) native().clearTimeout(this.observer);
    this.observer = undefined;
  }
}

/**
 * Android: android/src/main/java/expo/modules/audio/{BaseAudioPlayer,AudioPlayer,AudioModule}.kt
 * and service/AudioControlsService.kt, over Media3's ExoPlayer, whose listener calls for one
 * change come in the order error, loading, playback state, is-playing.
 */
class AndroidPlayer extends ModelBase implements PlayerModel {
  private state: 'idle' | 'buffering' | 'ready' | 'ended' = 'idle';
  private playWhenReady = false;
  private intendedPlayingState = false;
  private previousPlaybackState = 'idle';
  /** The update loop's flag (BaseAudioPlayer.kt:341, 372). */
  private loopPlaying = false;
  private loop: ReturnType<typeof setTimeout> | undefined;
  private position = 0;
  private hasSource = false;

  constructor(
    world: AudioWorld,
    private readonly intervalMs: number,
  ) {
    super(world);
  }

  get commandsEnabled() {
    return this.lockScreenActive;
  }

  get sounding() {
    return this.isPlaying();
  }

  private isPlaying() {
    return this.playWhenReady && this.state === 'ready';
  }

  // AudioPlayer.kt:194-220.
  protected currentStatus(): Report {
    const buffering = this.state === 'buffering';
    const playing = buffering ? this.intendedPlayingState : this.isPlaying();
    return {
      currentTime: this.position,
      playbackState: this.state,
      timeControlStatus: playing ? 'playing' : 'paused',
      playing,
      didJustFinish: false,
      isLoaded: this.state === 'ready' || this.state === 'ended',
      isBuffering: buffering,
      error: null,
    };
  }

  /** One ExoPlayer change, with the listener calls of BaseAudioPlayer.kt:369-422 in Media3's order. */
  private change(next: { state?: AndroidPlayer['state']; playWhenReady?: boolean; error?: string }) {
    const wasPlaying = this.isPlaying();
    const oldState = this.state;
    if (next.state) this.state = next.state;
    if (next.playWhenReady !== undefined) this.playWhenReady = next.playWhenReady;
    // AudioPlayer.kt:158-164.
    if (next.error) this.report({ error: next.error });
    if (this.state !== oldState) {
      // BaseAudioPlayer.kt:391-400 -> AudioPlayer.kt:147-156.
      const justFinished = this.state === 'ended' && this.previousPlaybackState !== 'ended';
      this.previousPlaybackState = this.state;
      if (justFinished) this.intendedPlayingState = false;
      this.report({
        playbackState: this.state,
        ...(justFinished ? { didJustFinish: true, playing: false } : {}),
      });
    }
    const playing = this.isPlaying();
    if (playing !== wasPlaying) {
      // BaseAudioPlayer.kt:371-385: a stop while buffering or ended is transient and unreported.
      this.loopPlaying = playing;
      const transient = !playing && (this.state === 'ended' || this.state === 'buffering');
      if (!transient) {
        this.intendedPlayingState = playing;
        this.report({ playing });
      }
    }
  }

  // BaseAudioPlayer.kt:344-361: a report at the start, then one per interval while playing.
  private startUpdating(): void {
    if (this.loop !== undefined) native().clearTimeout(this.loop);
    this.report();
    const tick = () => {
      this.loop = native().setTimeout(() => {
        if (this.isPlaying()) this.position += this.intervalMs / 1000;
        if (this.loopPlaying) this.report();
        tick();
      }, this.intervalMs);
    };
    tick();
  }

  // AudioModule.kt:467-481.
  play(): void {
    this.world.calls.push('play');
    this.change({ playWhenReady: true });
  }

  // AudioModule.kt:483-487.
  pause(): void {
    this.world.calls.push('pause');
    this.change({ playWhenReady: false });
  }

  // AudioModule.kt:489-508 -> AudioPlayer.setMediaSource (AudioPlayer.kt:93-98): prepare moves
  // the player to buffering; a player that was playing is played again.
  replace(source: { uri: string } | null): void {
    this.world.calls.push(`replace ${source?.uri ?? 'none'}`);
    if (!source) return;
    const wasPlaying = this.isPlaying();
    this.hasSource = true;
    this.previousPlaybackState = 'idle';
    this.position = 0;
    this.change({ state: 'buffering' });
    this.startUpdating();
    if (wasPlaying) this.change({ playWhenReady: true });
    this.loaded(source.uri, () => this.loadFails());
  }

  itemReady(): void {
    if (this.hasSource && this.state === 'buffering') this.change({ state: 'ready' });
  }

  // AudioModule.kt:510-518 -> AudioPlayer.setActiveForLockScreen (AudioPlayer.kt:100-124): the
  // service shows the media notification for this player.
  setActiveForLockScreen(active: boolean, metadata?: Report): void {
    this.lockScreenActive = active;
    this.metadata = metadata;
  }

  // AudioPlayer.kt:126-139.
  updateLockScreenMetadata(metadata: Report): void {
    if (this.lockScreenActive) this.metadata = metadata;
  }

  // AudioPlayer.kt:141-145 -> AudioControlsService.unregisterPlayer: the notification goes.
  clearLockScreenControls(): void {
    this.lockScreenActive = false;
  }

  // AudioControlsService.kt:66-97: the notification's buttons act on the player directly.
  remotePause(): boolean {
    if (!this.lockScreenActive) return false;
    this.change({ playWhenReady: false });
    return true;
  }

  nativePause(): void {
    this.change({ playWhenReady: false });
  }

  remotePlay(): boolean {
    if (!this.lockScreenActive) return false;
    this.change({ playWhenReady: true });
    return true;
  }

  streamEnds(): void {
    this.change({ state: 'ended' });
  }

  // ExoPlayer reports the error and falls back to idle.
  loadFails(): void {
    this.change({ error: 'Source error', state: 'idle' });
  }

  // The buffer runs dry: buffering, with the stop unreported (transient) and the loop silent.
  connectionDrops(): void {
    if (this.state === 'ready') this.change({ state: 'buffering' });
  }

  protected stopNative(): void {
    if (this.loop !== undefined) native().clearTimeout(this.loop);
    this.loop = undefined;
  }
}

/** The one wake-up timer module of a run, as requireOptionalNativeModule('WakeupTimer') gives it. */
export const wakeupTimerModel = createWakeupTimerModel();

/**
 * modules/wakeup-timer's native side: a Handler (Android) or main-queue (iOS) one-shot that
 * sends "onFire" with its id, also while JavaScript timers sleep.
 */
export function createWakeupTimerModel() {
  const handles = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<(event: { id: number }) => void>();
  return {
    start(id: number, delayMs: number) {
      const old = handles.get(id);
      if (old !== undefined) native().clearTimeout(old);
      handles.set(
        id,
        native().setTimeout(() => {
          handles.delete(id);
          for (const listener of [...listeners]) listener({ id });
        }, delayMs),
      );
    },
    cancel(id: number) {
      const handle = handles.get(id);
      if (handle !== undefined) native().clearTimeout(handle);
      handles.delete(id);
    },
    addListener(_event: 'onFire', listener: (event: { id: number }) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

/**
 * React Native's Android timers run from Choreographer frames, which stop while the activity is
 * paused (react-native/ReactAndroid/.../modules/core/JavaTimerManager.kt:72-76 onHostPause) and
 * resume with it (:83-89), running what came due meanwhile. Installed over jest's timers.
 */
export function installSleepingJsTimers() {
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  let asleep = false;
  const overdue: (() => void)[] = [];
  const sleepy = ((run: () => void, ms?: number) =>
    realSet(() => {
      if (asleep) overdue.push(run);
      else run();
    }, ms)) as unknown as typeof setTimeout;
  globalThis.setTimeout = sleepy;
  return {
    screenOff() {
      asleep = true;
    },
    screenOn() {
      asleep = false;
      for (const run of overdue.splice(0)) run();
    },
    uninstall() {
      globalThis.setTimeout = realSet;
      globalThis.clearTimeout = realClear;
    },
  };
}
