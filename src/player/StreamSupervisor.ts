// Keeps a live stream alive: a connection that errors, ends or stalls is replaced by a fresh one
// at the live edge, so the play button never says "playing" over silence for long.

export interface ReconnectLimits {
  /** A connection that gives no sound for this long counts as failed. */
  stallMs: number;
  firstBackoffMs: number;
  maxBackoffMs: number;
  /** Without sound for this long, the player gives up and shows stopped. */
  giveUpMs: number;
}

export const reconnectLimits: ReconnectLimits = {
  stallMs: 5000,
  firstBackoffMs: 1000,
  maxBackoffMs: 5000,
  giveUpMs: 120_000,
};

export type FailureDecision = { action: 'reconnect'; delayMs: number } | { action: 'giveUp' };

/** When to try again after a failed connection. Pure: the clock is passed in. */
export class ReconnectPolicy {
  private silentSince = 0;
  private heardOnConnection = false;
  private nextBackoffMs: number;

  constructor(
    private readonly now: () => number,
    private readonly limits: ReconnectLimits = reconnectLimits,
  ) {
    this.nextBackoffMs = limits.firstBackoffMs;
  }

  /** The listener asked for sound: the time without sound starts from here. */
  begin(): void {
    this.silentSince = this.now();
    this.heardOnConnection = false;
    this.nextBackoffMs = this.limits.firstBackoffMs;
  }

  /** A new connection was opened. */
  connected(): void {
    this.heardOnConnection = false;
  }

  heardAudio(): void {
    this.heardOnConnection = true;
    this.silentSince = this.now();
    this.nextBackoffMs = this.limits.firstBackoffMs;
  }

  failed(): FailureDecision {
    // A connection that played is replaced at once: a dropped connection is the usual cause.
    if (this.heardOnConnection) {
      this.heardOnConnection = false;
      return { action: 'reconnect', delayMs: 0 };
    }
    if (this.now() - this.silentSince >= this.limits.giveUpMs) return { action: 'giveUp' };
    const delayMs = this.nextBackoffMs;
    this.nextBackoffMs = Math.min(this.nextBackoffMs * 2, this.limits.maxBackoffMs);
    return { action: 'reconnect', delayMs };
  }
}

export interface SupervisorTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SupervisorActions {
  reconnect(): void;
  giveUp(): void;
  bufferingChanged(buffering: boolean): void;
}

export type SupervisorSignal = 'audio' | 'waiting' | 'error' | 'ended';

type Phase = 'idle' | 'connecting' | 'flowing' | 'waiting' | 'retrying';

/**
 * Watches one wanted stream: reports buffering, detects stalls with a single timer and runs
 * the reconnect policy. Started when sound is wanted, stopped when it is not.
 */
export class StreamSupervisor {
  private phase: Phase = 'idle';
  private lastProgressAt = 0;
  private watchdog: unknown = undefined;
  private retryTimer: unknown = undefined;
  private buffering = false;
  private readonly policy: ReconnectPolicy;

  constructor(
    private readonly timers: SupervisorTimers,
    private readonly actions: SupervisorActions,
    private readonly limits: ReconnectLimits = reconnectLimits,
  ) {
    this.policy = new ReconnectPolicy(timers.now, limits);
  }

  get isActive(): boolean {
    return this.phase !== 'idle';
  }

  get isBuffering(): boolean {
    return this.buffering;
  }

  start(): void {
    this.clearTimers();
    this.policy.begin();
    this.openConnection();
  }

  stop(): void {
    this.clearTimers();
    this.phase = 'idle';
    this.setBuffering(false);
  }

  signal(signal: SupervisorSignal): void {
    if (this.phase === 'idle') return;
    switch (signal) {
      case 'audio':
        this.policy.heardAudio();
        this.lastProgressAt = this.timers.now();
        if (this.phase === 'retrying') this.clearRetry();
        if (this.phase !== 'flowing') {
          this.phase = 'flowing';
          this.armWatchdog(this.limits.stallMs);
        }
        this.setBuffering(false);
        return;
      case 'waiting':
        if (this.phase === 'flowing') this.phase = 'waiting';
        this.setBuffering(true);
        return;
      case 'error':
      case 'ended':
        // Reports from a connection already given up on are stale.
        if (this.phase !== 'retrying') this.fail();
        return;
    }
  }

  private openConnection(): void {
    this.phase = 'connecting';
    this.lastProgressAt = this.timers.now();
    this.policy.connected();
    this.setBuffering(true);
    this.armWatchdog(this.limits.stallMs);
  }

  private fail(): void {
    this.clearTimers();
    const decision = this.policy.failed();
    if (decision.action === 'giveUp') {
      this.phase = 'idle';
      this.setBuffering(false);
      this.actions.giveUp();
      return;
    }
    this.phase = 'retrying';
    this.setBuffering(true);
    const retry = () => {
      this.retryTimer = undefined;
      this.openConnection();
      this.actions.reconnect();
    };
    if (decision.delayMs === 0) retry();
    else this.retryTimer = this.timers.setTimeout(retry, decision.delayMs);
  }

  // One timer per stall window rather than one per progress report: it re-arms for what is left.
  private armWatchdog(ms: number): void {
    if (this.watchdog !== undefined) this.timers.clearTimeout(this.watchdog);
    this.watchdog = this.timers.setTimeout(() => {
      this.watchdog = undefined;
      const silentFor = this.timers.now() - this.lastProgressAt;
      if (silentFor >= this.limits.stallMs) this.fail();
      else this.armWatchdog(this.limits.stallMs - silentFor);
    }, ms);
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private clearTimers(): void {
    if (this.watchdog !== undefined) this.timers.clearTimeout(this.watchdog);
    this.watchdog = undefined;
    this.clearRetry();
  }

  private setBuffering(buffering: boolean): void {
    if (this.buffering === buffering) return;
    this.buffering = buffering;
    this.actions.bufferingChanged(buffering);
  }
}
