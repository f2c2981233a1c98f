// Development content service: the sample station's endpoints, pictures and live stream, plus the web build.
// The routes live in ./routes; this file holds the settings, the shared state and the dispatch.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';

import { refusal } from './access';
import { parseFaultConfig, type FaultConfig } from './faults';
import { PictureStore } from './pictures';
import { apiRoute, API_PREFIX, unknownApiRoute } from './routes/api';
import { controlRoute } from './routes/control';
import { isMediaPath, mediaRoute } from './routes/media';
import { CORS, sendJson, sendOwnJson } from './routes/reply';
import type { DevServerStats, ServiceState } from './routes/state';
import { applyStreamFaults, STREAM_PATH, streamRoute } from './routes/stream';
import { webRoute } from './routes/web';
import { BUILTIN_SPLASH, SERVER_SPLASH, type SplashRecord } from './station';
import { Broadcaster, mp3Loop } from './stream';

export * from './faults';
export { CONTROL_HEADER } from './access';
export { STREAM_PATH } from './routes/stream';

/**
 * Starts one HTTP service on the loopback address and returns a handle to inspect, reconfigure and
 * close it. The settings are resolved once at start, while the splash, the faults and the counters
 * live in the closure of startDevServer and reach the routes through the ServiceState functions.
 * Each request passes the refusal check, then the preflight answer, then a dispatch by path.
 * Startup has an order: the audio is loaded first, then the server listens, and only then is the
 * real port known.
 */
const DEFAULT_SONG_SECONDS = 240;
const DEFAULT_TIME_ZONE = 'Europe/Istanbul';

export interface DevServerOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  host?: '127.0.0.1';
  /** Web build served at "/"; default ./dist. */
  distDir?: string;
  faults?: FaultConfig;
  /** Milliseconds since the epoch; drives the song rotation and the article dates. */
  clock?: () => number;
  /** Length of a song in the rotation; default DEV_SONG_SECONDS or 240. */
  songSeconds?: number;
  /** Zone of the song times; default DEV_TIME_ZONE or Europe/Istanbul. */
  timeZone?: string;
  /** "builtin" (all empty, the default; DEV_SPLASH=server switches), "server", or a record of root-relative or absolute addresses. */
  splash?: 'builtin' | 'server' | SplashRecord;
}

export interface DevServer {
  url: string;
  port: number;
  setFaults(f: FaultConfig): void;
  faults(): FaultConfig;
  setSplash(s: 'builtin' | 'server' | SplashRecord): void;
  stats(): DevServerStats;
  close(): Promise<void>;
}

/**
 * An unset variable gives NaN and a blank one gives 0, and both fall back to 240; "30" gives 30.
 */
function envSongSeconds(): number {
  const v = Number(process.env.DEV_SONG_SECONDS);
  return Number.isFinite(v) && v > 0 ? v : DEFAULT_SONG_SECONDS;
}

/**
 * A value other than the two keywords must be JSON; a parse error rejects startDevServer.
 */
function envSplash(): 'builtin' | 'server' | SplashRecord {
  const v = process.env.DEV_SPLASH?.trim();
  if (!v) return 'builtin';
  if (v === 'server' || v === 'builtin') return v;
  return resolveSplash(JSON.parse(v) as SplashRecord);
}

/**
 * Fills in all four fields, so later code can call string methods on them. A record with a Logo
 * string and a numeric Text keeps the Logo and gets '' for the other three. Running it again on
 * its own result changes nothing, which happens to a JSON splash from the environment.
 */
function resolveSplash(s: 'builtin' | 'server' | Partial<SplashRecord>): SplashRecord {
  if (s === 'builtin') return BUILTIN_SPLASH;
  if (s === 'server') return SERVER_SPLASH;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    BackgroundImage: text(s.BackgroundImage),
    Logo: text(s.Logo),
    Text: text(s.Text),
    TextColor: text(s.TextColor),
  };
}

// Addresses in replies are built from the Host header; anything that is not a plain host[:port] is not echoed.
const HOST_RE = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const distDir = resolve(opts.distDir ?? 'dist');
  let splash = resolveSplash(opts.splash ?? envSplash());
  let faults: FaultConfig = parseFaultConfig(opts.faults ?? {});
  const requests: Record<string, number> = {};
  const pending = new Set<NodeJS.Timeout>();
  let closed = false;
  let port = 0;

  const broadcaster = new Broadcaster(await mp3Loop());

  // Parsing comes before the assignment takes effect, so a configuration that throws leaves the
  // old faults in force. Listeners already connected are changed here; later ones read the new
  // faults in streamRoute.
  const setFaults = (f: FaultConfig) => {
    faults = parseFaultConfig(f);
    applyStreamFaults(broadcaster, faults);
  };
  // The counters are copied, so a snapshot the caller holds does not move with later requests.
  const stats = (): DevServerStats => ({ openStreams: broadcaster.size, requests: { ...requests } });

  const state: ServiceState = {
    clock: opts.clock ?? Date.now,
    songSeconds: opts.songSeconds ?? envSongSeconds(),
    timeZone: opts.timeZone ?? process.env.DEV_TIME_ZONE ?? DEFAULT_TIME_ZONE,
    // A function rather than a value, so the routes see what setSplash stored last.
    splash: () => splash,
    faults: () => faults,
    setFaults,
    stats,
    count: (key) => {
      requests[key] = (requests[key] ?? 0) + 1;
    },
    baseOf: (req: IncomingMessage) => {
      const host = req.headers.host;
      return `http://${host && HOST_RE.test(host) ? host : `127.0.0.1:${port}`}`;
    },
    // The timer leaves the set before `fn` runs, so `pending` holds just the timers that close()
    // still has to cancel.
    later: (fn, ms) => {
      const t = setTimeout(() => {
        pending.delete(t);
        fn();
      }, ms);
      pending.add(t);
    },
    closed: () => closed,
  };

  const control = controlRoute(state);
  const api = apiRoute(state);
  const unknownApi = unknownApiRoute(state);
  const stream = streamRoute(state, broadcaster);
  const media = mediaRoute(state, new PictureStore());
  const web = webRoute(state, distDir);

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const refused = refusal(req, path);
    if (refused) return sendOwnJson(res, refused.status, { Message: refused.message });
    // The async wrapper turns a synchronous throw in a route into a rejection, so one catch covers
    // both kinds of route.
    const handle = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          ...CORS,
          'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
          'Access-Control-Allow-Headers': 'Content-Type, Range',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
      // The order is the precedence. The web route stands last because it takes whatever path is
      // left, and the /umbraco/ test ignores case so that "/Umbraco/x" does not end there as an
      // app page.
      if (path.startsWith('/__dev/')) return control(req, res, path);
      if (path.startsWith(API_PREFIX)) return api(req, res, path);
      if (path.toLowerCase().startsWith('/umbraco/')) return unknownApi(req, res, path);
      if (path === STREAM_PATH) return stream(req, res, path);
      if (isMediaPath(path)) return media(req, res, path);
      return web(req, res, path);
    };
    handle().catch((e: unknown) => {
      // Once the headers are out the status cannot change, so the connection is cut instead.
      if (!res.headersSent) sendJson(res, 500, { Message: String(e) });
      else res.destroy();
    });
  });

  const sockets = new Set<Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 8080, opts.host ?? '127.0.0.1', () => {
      // Removed after success, so `fail` stands only for startup errors such as a port in use.
      server.off('error', fail);
      ok();
    });
  });
  // Read back from the socket because a requested port of 0 is replaced by a free one.
  port = (server.address() as AddressInfo).port;
  applyStreamFaults(broadcaster, faults);

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    setFaults,
    faults: () => faults,
    setSplash: (s) => {
      splash = resolveSplash(s);
    },
    stats,
    // A second call resolves at once, even while the first is still closing.
    close: () => {
      if (closed) return Promise.resolve();
      closed = true;
      for (const t of pending) clearTimeout(t);
      pending.clear();
      broadcaster.close();
      // server.close() stops new connections but calls back only when the open ones have ended. A
      // live stream does not end by itself, so the sockets are destroyed to let the promise
      // resolve.
      return new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
        for (const s of sockets) s.destroy();
      });
    },
  };
}
