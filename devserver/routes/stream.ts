// The live stream: every listener gets the same broadcast from now; faults end or drop it.
import { streamFault, type FaultConfig } from '../faults';
import type { Broadcaster } from '../stream';
import { CORS } from './reply';
import type { Route, ServiceState } from './state';

export const STREAM_PATH = '/stream/live.mp3';

/** When the stream fault ends a listener's stream, and whether it cuts the connection. */
export function streamPlan(faults: FaultConfig): { afterMs: number; abrupt: boolean } | undefined {
  const f = streamFault(faults);
  if (typeof f === 'object')
    return 'dropAfterMs' in f
      ? { afterMs: f.dropAfterMs, abrupt: true }
      : { afterMs: f.endAfterMs, abrupt: false };
  return undefined;
}

/** Applies the stream fault to the listeners already connected. */
export function applyStreamFaults(broadcaster: Broadcaster, faults: FaultConfig): void {
  if (streamFault(faults) === 'drop') broadcaster.dropAll();
  else broadcaster.schedule(streamPlan(faults));
}

export function streamRoute(state: ServiceState, broadcaster: Broadcaster): Route {
  return (req, res) => {
    state.count('stream');
    const faults = state.faults();
    if (streamFault(faults) === 'drop') {
      req.socket.destroy();
      return;
    }
    // Range requests get the live stream from now, like any other.
    res.writeHead(200, { ...CORS, 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    res.socket?.setNoDelay(true);
    const listener = broadcaster.add(res);
    broadcaster.scheduleOne(listener, streamPlan(faults));
  };
}
