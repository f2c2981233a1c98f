// Behaviour models of expo-audio 58's native players and of the local wake-up timer, for the
// adapter tests. Each model emits the status reports that the native code emits, in its order and
// with its fields. Every rule a model follows names its source in SOURCES: a file under
// node_modules (or the repository, for the local module), a line range and a piece of code that
// stands there; sourceCitations.test.ts reads each range, so a library upgrade shows which rules to
// re-read. What the platforms themselves do (AVFoundation, Media3, Android's audio focus and power
// manager) is not in node_modules: those rules say so where they stand.
//
// Native timing (the player's update loop, the session queue, the wake-up timer's Handler) runs on
// jest's clock; JavaScript timers can be put to sleep as React Native's Android timers sleep while
// the activity is paused.

type Report = Record<string, unknown>;
type Listener = (status: Report) => void;

/** A place in the sources: path from node_modules (or the repository root), lines, a piece there. */
export interface Citation {
  file: string;
  from: number;
  to: number;
  code: string;
}

const cite = (file: string, from: number, to: number, code: string): Citation => ({ file, from, to, code });
const AND = 'node_modules/expo-audio/android/src/main/java/expo/modules/audio/';
const IOS = 'node_modules/expo-audio/ios/';
const TIMER = 'modules/wakeup-timer/android/src/main/java/com/radyotembra/wakeuptimer/WakeupTimerModule.kt';

export const SOURCES = {
  // Android: the module's player functions and its audio focus.
  androidPlay: cite(`${AND}AudioModule.kt`, 674, 678, 'playWithAudioFocus(player)'),
  androidPause: cite(`${AND}AudioModule.kt`, 680, 686, 'releaseAudioFocusIfUnused()'),
  androidReplaceNull: cite(`${AND}AudioModule.kt`, 690, 696, 'player.clearMediaSource()'),
  androidReplace: cite(
    `${AND}AudioModule.kt`,
    697,
    709,
    'if (!focusAcquired && requestAudioFocus() == AudioFocusResult.FAILED)',
  ),
  androidClearSource: cite(`${AND}AudioPlayer.kt`, 106, 110, 'ref.clearMediaItems()'),
  androidSetSource: cite(`${AND}AudioPlayer.kt`, 99, 104, 'ref.prepare()'),
  androidPlayWithFocus: cite(`${AND}AudioModule.kt`, 298, 317, 'playable.isPaused = true'),
  androidRequestFocus: cite(`${AND}AudioModule.kt`, 223, 277, 'AudioManager.AUDIOFOCUS_REQUEST_DELAYED -> {'),
  androidReleaseFocus: cite(`${AND}AudioModule.kt`, 279, 295, 'audioManager.abandonAudioFocusRequest(it)'),
  androidReleaseIfUnused: cite(
    `${AND}AudioModule.kt`,
    187,
    210,
    'allPlayables.any { it.isPlaying || it.hasActivePlaybackIntent() }',
  ),
  androidActivePlaybackIntent: cite(`${AND}AudioModule.kt`, 202, 206, 'player.playerError == null &&'),
  androidFocusGain: cite(
    `${AND}AudioRecords.kt`,
    128,
    133,
    'DO_NOT_MIX_PERSISTENT -> AudioManager.AUDIOFOCUS_GAIN',
  ),
  androidFocusChange: cite(`${AND}AudioModule.kt`, 93, 185, 'AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> {'),
  androidStopReleasesFocus: cite(`${AND}AudioModule.kt`, 565, 569, 'releaseAudioFocusIfUnused()'),
  androidPlayRequest: cite(
    `${AND}AudioModule.kt`,
    570,
    570,
    'player.onPlayRequest = { playWithAudioFocus(player) }',
  ),
  androidKeepSession: cite(`${AND}AudioModule.kt`, 319, 323, 'if (player.keepAudioSessionActive)'),
  androidBackground: cite(`${AND}AudioModule.kt`, 478, 489, 'playable.isPaused = true'),
  androidNoisy: cite(`${AND}AudioPlayer.kt`, 36, 39, '.setHandleAudioBecomingNoisy(true)'),
  // Android: the player's reports.
  androidStatus: cite(
    `${AND}AudioPlayer.kt`,
    163,
    201,
    '"isLoaded" to if (ref.playbackState == Player.STATE_ENDED)',
  ),
  androidIsPlaying: cite(`${AND}BaseAudioPlayer.kt`, 81, 95, 'onPlaybackStateChange?.invoke(isPlaying)'),
  androidLoading: cite(`${AND}BaseAudioPlayer.kt`, 97, 99, 'onLoadingChanged(isLoading)'),
  androidPlaybackState: cite(
    `${AND}BaseAudioPlayer.kt`,
    101,
    110,
    'previousPlaybackState != Player.STATE_ENDED',
  ),
  androidStateReport: cite(
    `${AND}AudioPlayer.kt`,
    112,
    121,
    '"playbackState" to playbackStateToString(playbackState)',
  ),
  androidError: cite(`${AND}AudioPlayer.kt`, 123, 129, '"error" to error.message'),
  androidUpdateLoop: cite(`${AND}BaseAudioPlayer.kt`, 54, 71, 'if (playing) {'),
  // Android: the media notification, its buttons and the service's task.
  androidLockScreen: cite(
    `${AND}LockScreenPlayable.kt`,
    29,
    55,
    'serviceBinder.service.setPlayableOptions(this, metadata, options)',
  ),
  androidLockScreenMetadata: cite(
    `${AND}LockScreenPlayable.kt`,
    57,
    70,
    'serviceBinder.service.setPlayableMetadata(this, metadata)',
  ),
  androidClearLockScreen: cite(
    `${AND}LockScreenPlayable.kt`,
    72,
    77,
    'serviceConnection.playbackServiceBinder?.service?.unregisterPlayable()',
  ),
  androidNotificationPlay: cite(
    `${AND}service/AudioControlsService.kt`,
    404,
    404,
    'PlayRequestingPlayer(playable.player) { playable.requestPlay() }',
  ),
  androidSessionPlay: cite(`${AND}PlayRequestingPlayer.kt`, 15, 15, 'override fun play() = onPlay()'),
  androidNotificationIntent: cite(
    `${AND}service/AudioControlsService.kt`,
    79,
    85,
    'ACTION_PAUSE -> currentPlayer.pause()',
  ),
  androidBoundService: cite(
    `${AND}service/BaseServiceConnection.kt`,
    128,
    136,
    'BIND_AUTO_CREATE or BIND_INCLUDE_CAPABILITIES',
  ),
  androidTaskRemoved: cite(`${AND}service/AudioControlsService.kt`, 646, 651, 'pauseAllPlayersAndStopSelf()'),
  // iOS: the module's player functions and the audio session.
  iosPlay: cite(`${IOS}AudioModule.swift`, 227, 234, 'self.activateSession(for: player)'),
  iosPause: cite(`${IOS}AudioModule.swift`, 262, 267, 'if !player.keepAudioSessionActive {'),
  iosEndOfItem: cite(`${IOS}AudioModule.swift`, 150, 154, 'player.onPlaybackComplete = { [weak self] in'),
  iosRemove: cite(
    `${IOS}AudioModule.swift`,
    269,
    272,
    'self.unregisterAudioSessionActivityKeeper(player.id)',
  ),
  iosActivate: cite(
    `${IOS}AudioModule.swift`,
    933,
    949,
    'let didRegisterActivityKeeper = shouldKeepSessionActive',
  ),
  iosDeactivate: cite(
    `${IOS}AudioModule.swift`,
    959,
    969,
    'sessionQueue.asyncAfter(deadline: .now() + .milliseconds(100))',
  ),
  iosSessionInUse: cite(
    `${IOS}AudioModule.swift`,
    996,
    1005,
    'registry.allPlayables.contains(where: { $0.isPlaying })',
  ),
  iosAudioActive: cite(`${IOS}AudioModule.swift`, 827, 844, 'audioSessionActivityKeepers.removeAll()'),
  iosCanStart: cite(`${IOS}AudioModule.swift`, 916, 922, 'guard audioEnabled.withLock({ $0 }) else {'),
  iosRouteChange: cite(`${IOS}AudioModule.swift`, 715, 718, 'case .oldDeviceUnavailable:'),
  iosPauseAll: cite(`${IOS}AudioModule.swift`, 785, 792, 'playable.wasPlaying = true'),
  iosBackground: cite(`${IOS}AudioModule.swift`, 109, 112, 'pauseAllPlayers()'),
  // iOS: the player.
  iosPlayAt: cite(`${IOS}AudioPlayer.swift`, 119, 131, 'ref.playImmediately(atRate: rate)'),
  iosStatus: cite(
    `${IOS}AudioPlayer.swift`,
    150,
    172,
    '"timeControlStatus": timeControlStatusString(status: ref.timeControlStatus)',
  ),
  iosPlaybackState: cite(`${IOS}StringConversions.swift`, 3, 14, 'return "readyToPlay"'),
  iosBuffering: cite(
    `${IOS}AudioUtils.swift`,
    209,
    221,
    'return !currentItem.isPlaybackLikelyToKeepUp && currentItem.isPlaybackBufferEmpty',
  ),
  iosItemStatus: cite(
    `${IOS}AudioPlayer.swift`,
    226,
    249,
    '"error": self.ref.currentItem?.error?.localizedDescription ?? "Unknown error"',
  ),
  iosReplace: cite(`${IOS}AudioPlayer.swift`, 290, 313, 'self.play(at: self.effectiveRate)'),
  iosEndNotification: cite(`${IOS}AudioPlayer.swift`, 490, 498, 'self.onPlaybackComplete?()'),
  iosTimeObserver: cite(
    `${IOS}AudioPlayer.swift`,
    502,
    519,
    'ref.addPeriodicTimeObserver(forInterval: interval, queue: nil)',
  ),
  iosPlayerPause: cite(`${IOS}AudioPlayer.swift`, 526, 528, 'ref.pause()'),
  // iOS: the lock screen.
  iosSetActiveForLockScreen: cite(
    `${IOS}AudioPlayer.swift`,
    174,
    183,
    'MediaController.shared.setActivePlayable(self, options: options)',
  ),
  iosUpdateMetadata: cite(
    `${IOS}AudioModule.swift`,
    284,
    289,
    'MediaController.shared.refreshActivePlayable(player, options: player.lockScreenOptions)',
  ),
  iosRefreshLockScreen: cite(`${IOS}MediaController.swift`, 64, 74, 'self.disableRemoteCommands()'),
  iosClearLockScreen: cite(
    `${IOS}AudioModule.swift`,
    291,
    298,
    'MediaController.shared.setActivePlayable(nil)',
  ),
  iosRemotePlay: cite(
    `${IOS}MediaController.swift`,
    299,
    306,
    'playable.play(at: Float(playable.currentRate > 0 ? playable.currentRate : 1.0))',
  ),
  iosRemotePause: cite(`${IOS}MediaController.swift`, 309, 316, 'playable.pause()'),
  iosCommandsOff: cite(
    `${IOS}MediaController.swift`,
    422,
    433,
    'remoteCommandCenter.playCommand.isEnabled = false',
  ),
  // React Native's Android timers.
  rnTimersPause: cite(
    'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/JavaTimerManager.kt',
    72,
    89,
    'isPaused.set(true)',
  ),
  // The local wake-up timer (Android).
  timerFireHolds: cite(TIMER, 32, 39, 'holdFor(FIRE_HOLD_MS)'),
  timerIdleUnderLock: cite(
    TIMER,
    49,
    54,
    'synchronized(pending) { pending.remove(id)?.let { handler.removeCallbacks(it) } releaseIfIdle() }',
  ),
} satisfies Record<string, Citation>;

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
}

/** Android's audio focus as the module holds it, and the answer the system gives. */
export interface FocusState {
  /** What the system answers the next request. */
  answer: 'granted' | 'delayed' | 'failed';
  registered: boolean;
  acquired: boolean;
  /** The kind of focus last asked for. */
  gain: FocusGain | undefined;
  requests: number;
}

type FocusGain = 'gain' | 'transient' | 'mayDuck';

/**
 * Another music app, as Android's audio focus treats it (the platform's rule, not expo-audio's):
 * a permanent loss stops it for good; a transient loss pauses it until the focus is abandoned.
 */
export interface OtherMusicApp {
  playing: boolean;
  pausedForTransientLoss: boolean;
  /** How often it started again on its own. */
  resumed: number;
}

/** The iOS audio session as expo-audio keeps it. */
export interface SessionState {
  active: boolean;
  audioEnabled: boolean;
  keepers: Set<string>;
  activations: number;
  deactivations: number;
}

export interface AudioWorld {
  platform: 'ios' | 'android';
  players: (IosPlayer | AndroidPlayer)[];
  /** Calls in order: audio mode set, play, pause, replace, session switches. */
  calls: string[];
  audioModeSet: boolean;
  /** The last audio mode set. */
  audioMode: { shouldPlayInBackground?: boolean; interruptionMode?: string } | undefined;
  /** The app's screen is in front. */
  foreground: boolean;
  focus: FocusState;
  otherApp: OtherMusicApp;
  session: SessionState;
  /** How often iOS's lock screen was emptied and set again by a metadata update. */
  lockScreenRefreshes: number;
  readonly player: IosPlayer | AndroidPlayer;
  /** The app leaves the screen. */
  toBackground(): void;
  /** The system changes the app's audio focus (Android). */
  focusChange(change: 'loss' | 'lossTransient' | 'gain'): void;
  /** Wired headphones pulled out or Bluetooth audio lost. */
  headphonesUnplugged(): void;
  /** The listener swipes the app away from the recent apps. */
  swipeAway(): void;
}

let world: AudioWorld | undefined;

export function currentAudioWorld(): AudioWorld {
  if (!world) throw new Error('no audio world');
  return world;
}

export function createAudioWorld(platform: 'ios' | 'android'): AudioWorld {
  const w: AudioWorld = {
    platform,
    players: [],
    calls: [],
    audioModeSet: false,
    audioMode: undefined,
    foreground: true,
    focus: { answer: 'granted', registered: false, acquired: false, gain: undefined, requests: 0 },
    otherApp: { playing: false, pausedForTransientLoss: false, resumed: 0 },
    session: { active: false, audioEnabled: true, keepers: new Set(), activations: 0, deactivations: 0 },
    lockScreenRefreshes: 0,
    get player() {
      const last = this.players.at(-1);
      if (!last) throw new Error('no player created');
      return last;
    },
    toBackground() {
      this.foreground = false;
      if (this.audioMode?.shouldPlayInBackground) return;
      if (platform === 'ios') iosPauseAll(this);
      else {
        // SOURCES.androidBackground
        if (!this.players.some((p) => (p as AndroidPlayer).keeps)) releaseFocus(this);
        for (const p of this.players as AndroidPlayer[]) {
          if (p.sounding) {
            p.isPaused = true;
            p.exoPause();
          }
        }
      }
    },
    focusChange(change) {
      onFocusChange(this, change);
    },
    headphonesUnplugged() {
      if (platform === 'ios') {
        // SOURCES.iosRouteChange -> SOURCES.iosPauseAll
        iosPauseAll(this);
      } else {
        // SOURCES.androidNoisy: ExoPlayer's becoming-noisy receiver (Media3) sets playWhenReady off.
        for (const p of this.players as AndroidPlayer[]) if (p.playWhenReady) p.exoPause();
      }
    },
    swipeAway() {
      this.foreground = false;
      if (platform === 'ios') {
        // iOS ends the process of an app swiped away (the system's rule).
        for (const p of this.players) p.remove();
        return;
      }
      // The service is started and bound (SOURCES.androidBoundService), so it outlives the task
      // unless its onTaskRemoved stops the players (SOURCES.androidTaskRemoved).
      for (const p of this.players as AndroidPlayer[]) if (p.lockScreenActive) p.exoPause();
    },
  };
  world = w;
  return w;
}

/** The stand-in for the 'expo-audio' module. */
export const expoAudioMock = {
  createAudioPlayer(
    _source: unknown,
    options: { updateInterval?: number; keepAudioSessionActive?: boolean } = {},
  ) {
    const w = currentAudioWorld();
    const interval = options.updateInterval ?? 500;
    const keep = options.keepAudioSessionActive ?? false;
    const player =
      w.platform === 'ios' ? new IosPlayer(w, interval, keep) : new AndroidPlayer(w, interval, keep);
    w.players.push(player);
    return player;
  },
  // AsyncFunction("setAudioModeAsync"): resolved by the native module queue, later than the call.
  setAudioModeAsync(mode: { shouldPlayInBackground?: boolean; interruptionMode?: string }): Promise<void> {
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
  // SOURCES.iosAudioActive (iOS). Android's release of the focus is not modelled: the app calls it
  // only on iOS.
  setIsAudioActiveAsync(active: boolean): Promise<void> {
    const w = currentAudioWorld();
    w.calls.push(`audioActive ${active}`);
    w.session.audioEnabled = active;
    if (!active) iosPauseAll(w);
    setSession(w, active);
    if (!active) w.session.keepers.clear();
    return new Promise((resolve) => native().setTimeout(resolve, 0));
  },
};

function setSession(w: AudioWorld, active: boolean): void {
  if (w.session.active === active) return;
  w.session.active = active;
  if (active) w.session.activations++;
  else w.session.deactivations++;
  for (const p of w.players) if (p instanceof IosPlayer) p.sessionChanged();
}

function iosPauseAll(w: AudioWorld): void {
  for (const p of w.players) if (p instanceof IosPlayer && p.sounding) p.nativePause();
}

// --- Android audio focus (AudioModule.kt) ------------------------------------------------------

function focusGainFor(mode: string | undefined): FocusGain | null {
  // SOURCES.androidFocusGain; no mode asks for transient focus.
  switch (mode) {
    case 'doNotMixPersistent':
      return 'gain';
    case 'duckOthers':
      return 'mayDuck';
    case 'mixWithOthers':
      return null;
    default:
      return 'transient';
  }
}

/** SOURCES.androidRequestFocus */
function requestFocus(w: AudioWorld): 'granted' | 'delayed' | 'failed' | 'notRequested' {
  const f = w.focus;
  if (f.acquired) return 'granted';
  const gain = focusGainFor(w.audioMode?.interruptionMode);
  if (gain === null) return 'notRequested';
  f.requests++;
  if (f.answer === 'failed') return 'failed';
  f.registered = true;
  f.gain = gain;
  if (f.answer === 'delayed') {
    f.acquired = false;
    return 'delayed';
  }
  f.acquired = true;
  otherAppLoses(w, gain);
  return 'granted';
}

function otherAppLoses(w: AudioWorld, gain: FocusGain): void {
  const other = w.otherApp;
  if (!other.playing || gain === 'mayDuck') return;
  other.playing = false;
  other.pausedForTransientLoss = gain === 'transient';
}

/** SOURCES.androidReleaseFocus: abandoning focus gives a transiently paused app its sound back. */
function releaseFocus(w: AudioWorld): void {
  const f = w.focus;
  if (f.registered && w.otherApp.pausedForTransientLoss) {
    w.otherApp.pausedForTransientLoss = false;
    w.otherApp.playing = true;
    w.otherApp.resumed++;
  }
  f.registered = false;
  f.acquired = false;
  f.gain = undefined;
}

/** SOURCES.androidReleaseIfUnused, SOURCES.androidActivePlaybackIntent, SOURCES.androidKeepSession */
function releaseFocusIfUnused(w: AudioWorld): void {
  const players = w.players as AndroidPlayer[];
  if (!w.focus.registered || players.some((p) => p.keeps && p.playRequested)) return;
  const needed = w.focus.acquired
    ? players.some((p) => p.sounding || p.hasActivePlaybackIntent())
    : players.some((p) => p.isPaused || p.hasActivePlaybackIntent());
  if (!needed) releaseFocus(w);
}

/** SOURCES.androidPlayWithFocus */
function playWithFocus(w: AudioWorld, player: AndroidPlayer): void {
  const result = requestFocus(w);
  if (result === 'failed') return;
  player.playRequested = true;
  if (result === 'delayed') {
    player.isPaused = true;
    return;
  }
  player.exoPlay();
}

/** SOURCES.androidFocusChange */
function onFocusChange(w: AudioWorld, change: 'loss' | 'lossTransient' | 'gain'): void {
  if (w.platform !== 'android' || !w.focus.registered) return;
  const players = w.players as AndroidPlayer[];
  if (change === 'loss') {
    releaseFocus(w);
    for (const p of players) {
      p.isPaused = false;
      p.exoPause();
    }
  } else if (change === 'lossTransient') {
    w.focus.acquired = false;
    for (const p of players) {
      if (p.sounding) {
        p.isPaused = true;
        p.exoPause();
      }
    }
  } else {
    w.focus.acquired = true;
    if (w.focus.gain) otherAppLoses(w, w.focus.gain);
    for (const p of players) {
      if (p.isPaused) {
        p.isPaused = false;
        p.exoPlay();
      }
    }
  }
}

abstract class ModelBase {
  readonly replaced: string[] = [];
  readonly replacedAt: number[] = [];
  offline = false;
  metadata: Report | undefined;
  lockScreenActive = false;
  volume = 1;
  readonly id = Math.random().toString(36).slice(2);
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
 * playbackState is the AVPlayer's own status (SOURCES.iosPlaybackState); every report but the
 * end report says didJustFinish: false (SOURCES.iosStatus).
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
    readonly keepAudioSessionActive: boolean,
  ) {
    super(world);
  }

  get sounding() {
    return this.timeControlStatus() === 'playing';
  }

  // AVFoundation, not expo-audio: sound needs an active session; in the foreground AVPlayer
  // activates it by itself, in the background it cannot.
  private canSound() {
    return this.world.session.active || this.world.foreground;
  }

  private timeControlStatus() {
    if (this.rate === 0) return 'paused';
    return this.item?.ready && !this.item.stalled && this.canSound()
      ? 'playing'
      : 'waitingToPlayAtSpecifiedRate';
  }

  // SOURCES.iosStatus, isBuffering from SOURCES.iosBuffering.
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

  // The periodic time observer (SOURCES.iosTimeObserver) fires while time moves, and AVPlayer
  // also calls it whenever playback starts or stops (a rate change).
  private setRate(rate: number): void {
    if (rate === this.rate) return;
    this.rate = rate;
    if (this.observerRegistered) this.report({ currentTime: this.time });
    this.schedule();
  }

  /** The session came or went: a waiting player starts or stops sounding. */
  sessionChanged(): void {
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

  // SOURCES.iosPlay: unless audio is switched off (SOURCES.iosCanStart), AudioPlayer.play(at:)
  // (SOURCES.iosPlayAt), then the session is activated on the session queue (SOURCES.iosActivate).
  play(): void {
    this.world.calls.push('play');
    if (!this.world.session.audioEnabled) return;
    this.playAt();
    const keep = this.keepAudioSessionActive;
    native().setTimeout(() => {
      const s = this.world.session;
      if (!s.audioEnabled) return;
      if (keep) s.keepers.add(this.id);
      if (!s.active) {
        this.world.calls.push('session on');
        setSession(this.world, true);
      }
    }, 0);
  }

  private playAt(): void {
    this.observerRegistered = true;
    this.setRate(1);
  }

  // SOURCES.iosPause; the lock screen's pause (SOURCES.iosRemotePause) only pauses the player.
  pause(): void {
    this.world.calls.push('pause');
    this.setRate(0);
    if (!this.keepAudioSessionActive) this.deactivateSoon();
  }

  /** SOURCES.iosDeactivate, with SOURCES.iosSessionInUse. */
  private deactivateSoon(): void {
    native().setTimeout(() => {
      const s = this.world.session;
      const inUse = this.world.players.some((p) => p.sounding);
      if (!s.active || s.keepers.size > 0 || inUse) return;
      this.world.calls.push('session off');
      setSession(this.world, false);
    }, 100);
  }

  // SOURCES.iosReplace: pause, then the new item; a player that was playing plays again once the
  // item is ready. replace(null) empties the player the same way.
  replace(source: { uri: string } | null): void {
    this.world.calls.push(`replace ${source?.uri ?? 'none'}`);
    const wasPlaying = this.sounding;
    this.setRate(0);
    this.item = source ? { ready: false, stalled: false } : undefined;
    this.time = 0;
    this.playerStatus = 'unknown';
    this.resumeWhenReady = wasPlaying && source !== null;
    if (source) this.loaded(source.uri, () => this.loadFails());
  }

  private resumeWhenReady = false;

  // The item status publisher (SOURCES.iosItemStatus): readyToPlay reports isLoaded.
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

  // SOURCES.iosSetActiveForLockScreen: enables the remote commands.
  setActiveForLockScreen(active: boolean, metadata?: Report): void {
    this.metadata = metadata;
    this.lockScreenActive = active;
    this.commandsEnabled = active;
  }

  // SOURCES.iosUpdateMetadata -> SOURCES.iosRefreshLockScreen: only while active; the lock screen
  // is emptied, its commands switched off, and both set again.
  updateLockScreenMetadata(metadata: Report): void {
    if (!this.lockScreenActive) return;
    this.metadata = metadata;
    this.world.lockScreenRefreshes++;
    this.commandsEnabled = true;
  }

  // SOURCES.iosClearLockScreen -> SOURCES.iosCommandsOff.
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

  /** A pause by the module itself (SOURCES.iosPauseAll, SOURCES.iosPlayerPause). */
  nativePause(): void {
    this.setRate(0);
  }

  // SOURCES.iosRemotePlay: AudioPlayer.play(at:) itself, without the session's activation.
  remotePlay(): boolean {
    if (!this.commandsEnabled) return false;
    this.playAt();
    return true;
  }

  // actionAtItemEnd is .pause (SOURCES.iosPlayAt): the rate drops to 0, which the observer
  // reports, and the end notification reports didJustFinish and ends the session unless the
  // player keeps it (SOURCES.iosEndNotification, SOURCES.iosEndOfItem).
  streamEnds(order: 'endFirst' | 'stopFirst' = 'endFirst'): void {
    const end = () => {
      this.report({ playing: false, currentTime: 0, didJustFinish: true });
      if (!this.keepAudioSessionActive) this.deactivateSoon();
    };
    if (order === 'endFirst') end();
    this.setRate(0);
    if (order === 'stopFirst') end();
  }

  // The failed item status (SOURCES.iosItemStatus) reports the error; the player stops. The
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

  // SOURCES.iosRemove: the player's keep on the session goes, and the session may end.
  override remove(): void {
    super.remove();
    this.rate = 0;
    if (this.world.session.keepers.delete(this.id)) this.deactivateSoon();
  }

  protected stopNative(): void {
    if (this.observer !== undefined) native().clearTimeout(this.observer);
    this.observer = undefined;
  }
}

/**
 * Android: AudioModule.kt, BaseAudioPlayer.kt, AudioPlayer.kt, LockScreenPlayable.kt and
 * service/AudioControlsService.kt, over Media3's ExoPlayer, whose listener calls for one change
 * come in the order error, loading, playback state, is-playing (Media3, not in node_modules).
 */
class AndroidPlayer extends ModelBase implements PlayerModel {
  private state: 'idle' | 'buffering' | 'ready' | 'ended' = 'idle';
  playWhenReady = false;
  private playerError = false;
  private loading = false;
  private intendedPlayingState = false;
  private previousPlaybackState = 'idle';
  /** The update loop's flag (SOURCES.androidUpdateLoop). */
  private loopPlaying = false;
  private loop: ReturnType<typeof setTimeout> | undefined;
  private position = 0;
  private hasSource = false;
  /** The module's flag: play again once the focus comes (back). */
  isPaused = false;
  /** play() went through the focus since the player was made: the player keeps the focus then. */
  playRequested = false;

  constructor(
    world: AudioWorld,
    private readonly intervalMs: number,
    readonly keeps: boolean,
  ) {
    super(world);
  }

  get commandsEnabled() {
    return this.lockScreenActive;
  }

  get sounding() {
    return this.playWhenReady && this.state === 'ready';
  }

  /** SOURCES.androidActivePlaybackIntent */
  hasActivePlaybackIntent(): boolean {
    return this.playWhenReady && !this.playerError && (this.state === 'buffering' || this.state === 'ready');
  }

  // SOURCES.androidStatus.
  protected currentStatus(): Report {
    const buffering = this.state === 'buffering';
    const playing = buffering ? this.intendedPlayingState : this.sounding;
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

  /** One ExoPlayer change, with the listener calls in Media3's order. */
  private change(next: {
    state?: AndroidPlayer['state'];
    playWhenReady?: boolean;
    error?: string;
    loading?: boolean;
  }) {
    const wasPlaying = this.sounding;
    const oldState = this.state;
    if (next.state) this.state = next.state;
    if (next.playWhenReady !== undefined) this.playWhenReady = next.playWhenReady;
    // SOURCES.androidError.
    if (next.error) {
      this.playerError = true;
      this.report({ error: next.error });
    }
    // SOURCES.androidLoading.
    if (next.loading !== undefined && next.loading !== this.loading) {
      this.loading = next.loading;
      this.report();
    }
    if (this.state !== oldState) {
      // SOURCES.androidPlaybackState -> SOURCES.androidStateReport.
      const justFinished = this.state === 'ended' && this.previousPlaybackState !== 'ended';
      this.previousPlaybackState = this.state;
      if (justFinished) this.intendedPlayingState = false;
      this.report({
        playbackState: this.state,
        ...(justFinished ? { didJustFinish: true, playing: false } : {}),
      });
    }
    const playing = this.sounding;
    if (playing !== wasPlaying) {
      // SOURCES.androidIsPlaying: the module hears of every stop (SOURCES.androidStopReleasesFocus);
      // a stop while buffering or ended is transient and unreported.
      this.loopPlaying = playing;
      if (!playing) releaseFocusIfUnused(this.world);
      const transient = !playing && (this.state === 'ended' || this.state === 'buffering');
      if (!transient) {
        this.intendedPlayingState = playing;
        this.report({ playing });
      }
    }
  }

  exoPlay(): void {
    this.change({ playWhenReady: true });
  }

  exoPause(): void {
    this.change({ playWhenReady: false });
  }

  // SOURCES.androidUpdateLoop: a report at the start, then one per interval while playing.
  private startUpdating(): void {
    if (this.loop !== undefined) native().clearTimeout(this.loop);
    this.report();
    const tick = () => {
      this.loop = native().setTimeout(() => {
        if (this.sounding) this.position += this.intervalMs / 1000;
        if (this.loopPlaying) this.report();
        tick();
      }, this.intervalMs);
    };
    tick();
  }

  // SOURCES.androidPlay -> SOURCES.androidPlayWithFocus.
  play(): void {
    this.world.calls.push('play');
    playWithFocus(this.world, this);
  }

  // SOURCES.androidPause.
  pause(): void {
    this.world.calls.push('pause');
    this.isPaused = false;
    this.exoPause();
    releaseFocusIfUnused(this.world);
  }

  // SOURCES.androidReplaceNull -> SOURCES.androidClearSource: the empty playlist ends (Media3),
  // and with the state reset to idle first that reads as an end. SOURCES.androidReplace ->
  // SOURCES.androidSetSource: prepare moves the player to buffering; a player that was playing
  // plays again, asking for the focus if it has none.
  replace(source: { uri: string } | null): void {
    this.world.calls.push(`replace ${source?.uri ?? 'none'}`);
    if (!source) {
      this.previousPlaybackState = 'idle';
      this.exoPause();
      this.hasSource = false;
      if (this.state !== 'idle') this.change({ state: 'ended', loading: false });
      this.isPaused = false;
      releaseFocusIfUnused(this.world);
      return;
    }
    const wasPlaying = this.sounding;
    this.hasSource = true;
    this.previousPlaybackState = 'idle';
    this.playerError = false;
    this.position = 0;
    this.change({ state: 'buffering', loading: true });
    this.startUpdating();
    this.loaded(source.uri, () => this.loadFails());
    if (!wasPlaying) return;
    if (!this.world.focus.acquired && requestFocus(this.world) === 'failed') return;
    this.exoPlay();
  }

  itemReady(): void {
    if (this.hasSource && this.state === 'buffering' && !this.playerError) this.change({ state: 'ready' });
  }

  // SOURCES.androidLockScreen: the service shows the media notification for this player.
  setActiveForLockScreen(active: boolean, metadata?: Report): void {
    this.lockScreenActive = active;
    this.metadata = metadata;
  }

  // SOURCES.androidLockScreenMetadata.
  updateLockScreenMetadata(metadata: Report): void {
    if (this.lockScreenActive) this.metadata = metadata;
  }

  // SOURCES.androidClearLockScreen: the notification goes.
  clearLockScreenControls(): void {
    this.lockScreenActive = false;
  }

  // SOURCES.androidNotificationIntent: the notification's pause acts on ExoPlayer itself.
  remotePause(): boolean {
    if (!this.lockScreenActive) return false;
    this.exoPause();
    return true;
  }

  // SOURCES.androidNotificationPlay, SOURCES.androidSessionPlay, SOURCES.androidPlayRequest: the
  // notification's and the media buttons' play go through the focus like the app's play.
  remotePlay(): boolean {
    if (!this.lockScreenActive) return false;
    playWithFocus(this.world, this);
    return true;
  }

  streamEnds(): void {
    this.change({ state: 'ended', loading: false });
  }

  // ExoPlayer reports the error and falls back to idle, keeping playWhenReady (Media3).
  loadFails(): void {
    this.change({ error: 'Source error', state: 'idle', loading: false });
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

// --- The local wake-up timer ---------------------------------------------------------------------

/** How long the Kotlin side keeps the CPU awake after a timer fired, for JavaScript to re-arm. */
export const FIRE_HOLD_MS = 10_000;

/** The one wake-up timer module of a run, as requireOptionalNativeModule('WakeupTimer') gives it. */
export const wakeupTimerModel = createWakeupTimerModel();

/**
 * modules/wakeup-timer's native side: a Handler (Android) or main-queue (iOS) one-shot that sends
 * "onFire" with its id, also while JavaScript timers sleep. On Android a partial wake lock keeps
 * the CPU awake while a timer is pending and, after one fires, until JavaScript had time to
 * re-arm (SOURCES.timerFireHolds); the idle check and the release happen under the lock that
 * start takes (SOURCES.timerIdleUnderLock).
 *
 * `cpuMaySleep` set: the phone sleeps whenever no wake lock is held (screen off, no sound), and an
 * event that JavaScript would get then waits until the CPU wakes again.
 */
export function createWakeupTimerModel() {
  const handles = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<(event: { id: number }) => void>();
  let lockUntil = 0;
  let firedHoldUntil = 0;
  const undelivered: (() => void)[] = [];
  const model = {
    cpuMaySleep: false,
    get lockHeld() {
      return Date.now() < lockUntil;
    },
    /** Events that JavaScript did not get because the CPU slept. */
    get undelivered() {
      return undelivered.length;
    },
    start(id: number, delayMs: number) {
      const old = handles.get(id);
      if (old !== undefined) native().clearTimeout(old);
      firedHoldUntil = 0;
      lockUntil = Math.max(lockUntil, Date.now() + Math.max(0, delayMs) + 1000);
      handles.set(
        id,
        native().setTimeout(() => {
          handles.delete(id);
          firedHoldUntil = Date.now() + FIRE_HOLD_MS;
          lockUntil = Math.max(lockUntil, firedHoldUntil);
          // The event crosses to the JavaScript thread: the CPU must be awake for that.
          void Promise.resolve().then(() => {
            const deliver = () => {
              for (const listener of [...listeners]) listener({ id });
            };
            if (model.cpuMaySleep && !model.lockHeld) undelivered.push(deliver);
            else deliver();
          });
        }, delayMs),
      );
    },
    cancel(id: number) {
      const handle = handles.get(id);
      if (handle !== undefined) native().clearTimeout(handle);
      handles.delete(id);
      if (handles.size === 0 && Date.now() >= firedHoldUntil) lockUntil = Math.min(lockUntil, Date.now());
    },
    addListener(_event: 'onFire', listener: (event: { id: number }) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    reset() {
      for (const handle of handles.values()) native().clearTimeout(handle);
      handles.clear();
      undelivered.length = 0;
      lockUntil = 0;
      firedHoldUntil = 0;
      model.cpuMaySleep = false;
    },
  };
  return model;
}

/**
 * React Native's Android timers run from Choreographer frames, which stop while the activity is
 * paused and resume with it, running what came due meanwhile (SOURCES.rnTimersPause). Installed
 * over jest's timers.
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
