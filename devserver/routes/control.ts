// The control endpoints under /__dev/: request counts and the faults, read and switched.
import { parseFaultConfig } from '../faults';
import { sendOwnJson as sendJson } from './reply';
import type { Route, ServiceState } from './state';

const MAX_CONTROL_BODY = 64 * 1024;

// Same-origin tools only: no CORS headers, so no other site may read these replies.
export function controlRoute(state: ServiceState): Route {
  return async (req, res, path) => {
    if (path === '/__dev/stats' && req.method === 'GET') return sendJson(res, 200, state.stats());
    if (path === '/__dev/faults' && req.method === 'GET') return sendJson(res, 200, state.faults());
    if (path === '/__dev/faults' && req.method === 'POST') {
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const c of req as AsyncIterable<Buffer>) {
        size += c.length;
        if (size > MAX_CONTROL_BODY) return sendJson(res, 413, { Message: 'body too large' });
        chunks.push(c);
      }
      try {
        state.setFaults(parseFaultConfig(JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}')));
      } catch (e) {
        return sendJson(res, 400, { Message: e instanceof Error ? e.message : String(e) });
      }
      return sendJson(res, 200, state.faults());
    }
    sendJson(res, 404, { Message: 'unknown control' });
  };
}
