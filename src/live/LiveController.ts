import type { StationSettings } from '../config';
import { errorText } from '../lib/errorText';
import { giftShareMessage, nowPlayingShareMessage, SongShare } from '../lib/shareMessages';
import type { BackgroundTimer } from '../platform/backgroundTimer/types';
import { shareOrAlert } from '../platform/share/shareOrAlert';
import type { AppVisibility } from '../platform/visibility/types';
import type { PlaybackOperations } from '../player/playback';
import {
  constants,
  parseBanners,
  parseQuotations,
  parseSongName,
  parseStreamUrl,
  request,
  type FetchLike,
} from '../service';
import { Poller } from '../service/poller';
import { ShutOffCheck } from '../store/sleepTimer';
import type { StoreService } from '../store/StoreService';
import { StateTexts } from '../ui/TextTable';
import {
  bannerFields,
  drawableBanners,
  initialLiveRecord,
  pickIndex,
  playControl,
  startPlayFlag,
  type LiveRecord,
  type PlayControl,
} from './liveLogic';

export const SONG_INTERVAL_MS = 1000;
export const BANNER_INTERVAL_MS = 60_000;
export const SHUT_OFF_INTERVAL_MS = 60_000;
export const QUOTATION_PAUSE_MS = 12_000;
/** The longest the quotation and the first song lines wait for the stream's first sound. */
export const FIRST_SOUND_WAIT_MS = 3000;
/** Song rounds after which the next song is asked for again even though the song on air stayed. */
export const NEXT_SONG_ROUNDS = 15;

export interface LiveDeps {
  fetch: FetchLike;
  log(line: string): void;
  store: StoreService;
  share(message: string): Promise<void>;
  alert(message: string): void;
  backgroundTimer: BackgroundTimer;
  visibility: AppVisibility;
  playback: PlaybackOperations;
  station: Pick<StationSettings, 'baseUrl' | 'webHost' | 'twitterHandle'>;
  now(): number;
  random(): number;
}

/**
 * The live screen's logic over its state record: server calls, focus timers, the sleep-timer
 * check and the controls. The screen draws `record` and reports its life events here.
 */
export class LiveController {
  record: LiveRecord = initialLiveRecord;
  /** The song lines and the banner are asked for only while the screen has the focus and is seen. */
  private readonly songs: Poller;
  private readonly banners: Poller;
  private quotationTimer: ReturnType<typeof setTimeout> | undefined;
  private stopBackgroundCheck: (() => void) | undefined;
  private readonly shutOff: ShutOffCheck;
  private started = false;
  private disposed = false;
  private streamRequestInFlight = false;
  /** The quotation list failed and has not come since: the next focus asks again. */
  private quotationsFailed = false;
  private quotationsInFlight = false;
  private roundsSinceNext = 0;
  /** Until the stream first sounds (or cannot), the screen asks for nothing else. */
  private soundGate: { open(): void; cancel(): void } | undefined;
  private opened = false;

  constructor(
    private readonly deps: LiveDeps,
    private readonly onChange: (record: LiveRecord) => void,
  ) {
    this.shutOff = new ShutOffCheck({
      store: deps.store,
      log: deps.log,
      now: deps.now,
      isStreamPlaying: () => deps.playback.isStreamPlaying(),
      playStream: (play) => deps.playback.playStream(play),
    });
    const poller = (intervalMs: number, tick: (first: boolean) => void) =>
      new Poller({
        intervalMs,
        tick: (_, first) => tick(first),
        fetch: deps.fetch,
        visibility: deps.visibility,
      });
    this.songs = poller(SONG_INTERVAL_MS, (first) => {
      this.getNowPlaying();
      // The next song changes with the song on air: it is asked for when that changes, at every
      // start and return, and every 15 s in case the station plans again.
      if (first || ++this.roundsSinceNext >= NEXT_SONG_ROUNDS) this.getNextPlaying();
    });
    this.banners = poller(BANNER_INTERVAL_MS, () => this.getIndexSlider());
  }

  private set(patch: Partial<LiveRecord>): void {
    if (this.disposed) return;
    const keys = Object.keys(patch) as (keyof LiveRecord)[];
    // Unchanged values (a song still on air) leave the record, and the screen, as they are.
    if (keys.every((key) => Object.is(this.record[key], patch[key]))) return;
    this.record = { ...this.record, ...patch };
    this.onChange(this.record);
  }

  /** First showing: stream, quotations, then the minute check that also runs in the background. */
  firstShown(): void {
    // Shown again after a removal (a development remount): only the background check restarts.
    this.disposed = false;
    if (!this.started) {
      this.started = true;
      this.getStreamUrl();
      // The quotation and the focus requests follow the first sound: their replies would
      // otherwise be read and drawn while the stream's start waits for the same thread.
      this.waitForFirstSound(() => {
        this.getQuatations();
        if (this.record.screenIsFocused) this.startPolls();
      });
    } else if (!this.opened && this.soundGate === undefined) {
      // Removed before the first sound came: the wait is not taken up again.
      this.opened = true;
    }
    this.stopBackgroundCheck ??= this.deps.backgroundTimer.setInterval(() => {
      void this.checkAutoShutOff();
    }, SHUT_OFF_INTERVAL_MS);
  }

  focusGained(): void {
    this.set({ screenIsFocused: true });
    if (this.opened) this.startPolls();
    // An address that never came is asked for again rather than leaving the station silent.
    if (this.started && this.record.getStreamUrl === '') this.getStreamUrl();
    // The tab stays mounted: one failed first load would leave the quotation line empty for good.
    if (this.started && this.quotationsFailed) this.getQuatations();
  }

  focusLost(): void {
    this.set({ screenIsFocused: false });
    this.clearFocusTimers();
  }

  dispose(): void {
    this.clearFocusTimers();
    this.soundGate?.cancel();
    this.stopBackgroundCheck?.();
    this.stopBackgroundCheck = undefined;
    if (this.quotationTimer !== undefined) clearTimeout(this.quotationTimer);
    this.quotationTimer = undefined;
    this.disposed = true;
  }

  getStreamUrl(): void {
    if (this.streamRequestInFlight) return;
    this.streamRequestInFlight = true;
    this.set({ streamAddress: 'pending' });
    request(this.deps.fetch, constants.getStreamUrl, parseStreamUrl)
      .then((address) => {
        this.streamRequestInFlight = false;
        if (this.disposed) return;
        if (typeof address !== 'string' || address === '') throw new Error('no stream address in the reply');
        this.set({ getStreamUrl: address, streamAddress: 'ready' });
        const { playback } = this.deps;
        // A listener who pressed the button meanwhile has said what they want.
        const play =
          this.record.playWanted && startPlayFlag(playback.hasStream(), playback.isStreamPlaying());
        playback.startStreaming(address, play, this.record.volumn);
      })
      .catch((error: unknown) => {
        this.streamRequestInFlight = false;
        this.set({ streamAddress: 'failed' });
        this.deps.log(`GetStreamUrl failed: ${errorText(error)}`);
        this.soundGate?.open();
      });
  }

  private startPolls(): void {
    this.songs.start(true);
    this.banners.start(true);
  }

  private waitForFirstSound(then: () => void): void {
    const { playback } = this.deps;
    let unsubscribe = () => {};
    const gate = {
      open: () => {
        gate.cancel();
        this.opened = true;
        if (!this.disposed) then();
      },
      cancel: () => {
        unsubscribe();
        clearTimeout(timer);
        if (this.soundGate === gate) this.soundGate = undefined;
      },
    };
    const timer = setTimeout(gate.open, FIRST_SOUND_WAIT_MS);
    this.soundGate = gate;
    unsubscribe = playback.subscribe(() => {
      if (playback.isStreamPlaying() && !playback.isBuffering()) gate.open();
    });
  }

  getQuatations(): void {
    if (this.quotationsInFlight) return;
    this.quotationsInFlight = true;
    request(this.deps.fetch, constants.getQuotations, parseQuotations)
      .then((list) => {
        this.quotationsFailed = false;
        const chosen = list[pickIndex(this.deps.random, list.length)];
        if (chosen) this.set({ quatations: list, activeQuatation: chosen.QuotationText });
      })
      .catch(() => {
        this.quotationsFailed = true;
      })
      .finally(() => {
        this.quotationsInFlight = false;
      });
  }

  changeQuatation(): void {
    const list = this.record.quatations;
    const chosen = list[pickIndex(this.deps.random, list.length)];
    if (chosen) this.set({ activeQuatation: chosen.QuotationText });
  }

  getNowPlaying(): void {
    if (!this.record.screenIsFocused) return;
    this.songs.get(constants.getNowPlaying, parseSongName, (song) => {
      const changed = this.record.SongName !== '' && song.SongName !== this.record.SongName;
      this.set({ SongName: song.SongName });
      if (changed) this.getNextPlaying();
    });
  }

  getNextPlaying(): void {
    this.roundsSinceNext = 0;
    this.songs.get(constants.getNextPlaying, parseSongName, (song) => this.set({ _SongName: song.SongName }));
  }

  getIndexSlider(): void {
    this.banners.get(constants.getIndexSlider, parseBanners, (banners) => {
      const list = drawableBanners(banners);
      const chosen = list[pickIndex(this.deps.random, list.length)];
      if (chosen) this.set(bannerFields(chosen));
    });
  }

  checkAutoShutOff() {
    return this.shutOff.run();
  }

  /** What the play control shows now. */
  playControl(): PlayControl {
    const { playback } = this.deps;
    return playControl({
      address: this.record.streamAddress,
      wanted: this.record.playWanted,
      playing: playback.isStreamPlaying(),
      buffering: playback.isBuffering(),
      gaveUp: playback.hasGivenUp(),
    });
  }

  /** The play/stop button: the opposite of what it shows at the press. */
  playStop(): void {
    const play = this.playControl().shows === 'play';
    if (this.record.streamAddress === 'ready') {
      this.deps.playback.playStream(play);
      return;
    }
    // No address with the player yet: "Oynat" asks for it again, and the stream starts when it comes.
    this.set({ playWanted: play });
    if (play) this.getStreamUrl();
  }

  volumeOff(): void {
    this.deps.playback.setVolumn(0);
    this.set({ volumn: 0 });
  }

  volumeUp(): void {
    this.deps.playback.setVolumn(1);
    this.set({ volumn: 1 });
  }

  /** Dragging moves the sound only; the record keeps the last button's value. */
  dragVolume(volume: number): void {
    this.deps.playback.setVolumn(volume);
  }

  /** The quotation line finished a pass: another quotation a while later. */
  quotationPassEnded(): void {
    if (this.disposed) return;
    if (this.quotationTimer !== undefined) clearTimeout(this.quotationTimer);
    this.quotationTimer = setTimeout(() => {
      this.quotationTimer = undefined;
      this.changeQuatation();
    }, QUOTATION_PAUSE_MS);
  }

  /** The title bar's right control. */
  rightAction(): void {
    this.shareSong((song) => nowPlayingShareMessage(song, this.deps.station));
  }

  giftShare(): void {
    this.shareSong((song) => giftShareMessage(song, this.deps.station));
  }

  /** Shares only with a known song: before the first answer it is asked for once, then. */
  private readonly songShare = new SongShare({
    ask: () =>
      request(this.deps.fetch, constants.getNowPlaying, parseSongName).then((song) => {
        this.set({ SongName: song.SongName });
        return song.SongName;
      }),
    share: (message) =>
      shareOrAlert({ share: { share: this.deps.share }, alert: { alert: this.deps.alert } }, message),
    noSong: () => this.deps.alert(StateTexts.noSongYet),
  });

  private shareSong(message: (song: string) => string): void {
    void this.songShare.run(this.record.SongName, message);
  }

  private clearFocusTimers(): void {
    this.songs.stop();
    this.banners.stop();
  }
}
