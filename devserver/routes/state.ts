// What the routes share of one running service: its settings, its faults and its counters.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FaultConfig } from '../faults';
import type { SplashRecord } from '../station';

export interface DevServerStats {
  openStreams: number;
  requests: Record<string, number>;
}

export interface ServiceState {
  clock: () => number;
  songSeconds: number;
  timeZone: string;
  splash(): SplashRecord;
  faults(): FaultConfig;
  setFaults(f: FaultConfig): void;
  stats(): DevServerStats;
  /** Counts a request under its route's key. */
  count(key: string): void;
  /** "http://host[:port]" for addresses in replies. */
  baseOf(req: IncomingMessage): string;
  /** Runs `fn` after `ms` unless the service closes first. */
  later(fn: () => void, ms: number): void;
  closed(): boolean;
}

export type Route = (req: IncomingMessage, res: ServerResponse, path: string) => void | Promise<void>;
