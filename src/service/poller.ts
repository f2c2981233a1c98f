import type { AppVisibility } from '../platform/visibility/types';
import type { FetchLike } from './client';
import { request } from './index';

export interface PollerOptions {
  intervalMs: number;
  /** One round of requests, made through `get`; `first` for the round at a start or a return. */
  tick(poller: Poller, first: boolean): void;
  fetch: FetchLike;
  /** While the app is not seen the timer stands; when it is seen again a round goes out at once. */
  visibility: AppVisibility;
}

/**
 * A repeating round of requests for what a screen shows: one timer, running only between
 * `start` and `stop` and only while the app is seen, and at most one request per address out at
 * a time, so a service slow to answer never gets a pile of them (and the browser keeps
 * connections for everything else).
 */
export class Poller {
  private timer: ReturnType<typeof setInterval> | undefined;
  private running = false;
  private unsubscribe: (() => void) | undefined;
  private readonly inFlight = new Set<string>();

  constructor(private readonly options: PollerOptions) {}

  /** Starts (or restarts) the timer; with `immediate`, a round goes out now too. */
  start(immediate: boolean): void {
    this.running = true;
    this.unsubscribe ??= this.options.visibility.subscribe((visible) => {
      if (!this.running) return;
      this.clearTimer();
      if (visible) this.resume(true);
    });
    this.clearTimer();
    // Started unseen (a page opened in a background tab): the first round waits to be seen.
    if (this.options.visibility.isVisible()) this.resume(immediate);
  }

  stop(): void {
    this.running = false;
    this.clearTimer();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  get active(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Asks for `url` unless a request for it is still out, and hands the parsed reply to `use`.
   * A failure ends that one request; the next round asks again.
   */
  get<T>(url: string, parse: (value: unknown) => T, use: (value: T) => void): void {
    if (this.inFlight.has(url)) return;
    this.inFlight.add(url);
    request(this.options.fetch, url, parse)
      .then(use)
      .catch(() => {})
      .finally(() => this.inFlight.delete(url));
  }

  private resume(now: boolean): void {
    this.timer = setInterval(() => this.options.tick(this, false), this.options.intervalMs);
    if (now) this.options.tick(this, true);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
