// Development content service: the sample station's endpoints, pictures and live stream, plus the web build.
import { existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join, resolve, sep } from 'node:path';

import { refusal } from './access';
import {
  emptyOf,
  endpointFault,
  huge,
  parseFaultConfig,
  streamFault,
  wrongShape,
  wrongTypes,
  type EndpointFaultName,
  type FaultConfig,
  type ReplyKind,
} from './faults';
import { PictureStore } from './pictures';
import { createStaticFiles } from './static';
import * as station from './station';
import { BUILTIN_SPLASH, SERVER_SPLASH, type SplashRecord, type StationContext } from './station';
import { Broadcaster, mp3Loop } from './stream';

export * from './faults';
export { CONTROL_HEADER } from './access';
export type { SplashRecord } from './station';

export const API_PREFIX = '/Umbraco/Api/TembraApi/';
export const STREAM_PATH = '/stream/live.mp3';
export const FAVICON_PATH = '/Content/Tembra/images/tembraFavicon.jpg';
export const DEFAULT_SONG_SECONDS = 240;
export const DEFAULT_TIME_ZONE = 'Europe/Istanbul';

interface Endpoint {
  kind: ReplyKind;
  /** The record's identifier is the last path segment. */
  detail?: boolean;
  /** Field that "huge" fills with 1 MB of text. */
  mainField?: string;
  build(ctx: StationContext, id: string): unknown;
}

const list = (build: (ctx: StationContext) => unknown): Endpoint => ({ kind: 'list', build });
const object = (mainField: string, build: (ctx: StationContext) => unknown): Endpoint => ({
  kind: 'object',
  mainField,
  build,
});
const detail = (mainField: string, build: (ctx: StationContext, id: string) => unknown): Endpoint => ({
  kind: 'object',
  detail: true,
  mainField,
  build,
});

const ENDPOINTS: Record<string, Endpoint> = {
  GetStreamUrl: { kind: 'string', build: (ctx) => ctx.base + STREAM_PATH },
  GetNowPlaying: object('SongName', station.nowPlaying),
  GetNextPlaying: object('SongName', station.nextPlaying),
  GetIndexSlider: list(station.banners),
  GetQuotations: list(station.quotations),
  GetSplashInfo: object('Text', station.splash),
  GetBroadcastStream: list(station.programmes),
  GetProgrammerDetail: detail('ProgrammerHeader', station.programmerPage),
  GetAlbumsWithTembraTag: list(station.tagAlbums),
  GetAlbumsOfTheMonth: list(station.monthAlbums),
  GetAlbumsTembraTagDetail: detail('AlbumText', station.tagAlbumPage),
  GetAlbumsOfMonthDetail: detail('AlbumText', station.monthAlbumPage),
  getLast12HoursSongs: list(station.songHistory),
  GetAboutUs: object('AboutUsText', station.aboutUs),
  GetVenueInfos: object('Address', station.venue),
  GetBlogs: list(station.blogs),
  GetBlogDetail: detail('BlogDetailText', station.blogPage),
  GetEvents: list(station.events),
  GetEventDetail: detail('EventText', station.eventPage),
  GetNews: list(station.news),
  GetNewsDetails: detail('NewsText', station.newsPage),
  GetMenuSocialUrls: object('FacebookUrl', station.socialUrls),
};

/** Every endpoint name, with its reply kind and whether it takes an identifier. */
export const ENDPOINT_INFO: readonly { name: string; kind: ReplyKind; detail: boolean }[] = Object.entries(
  ENDPOINTS,
).map(([name, e]) => ({ name, kind: e.kind, detail: !!e.detail }));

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

export interface DevServerStats {
  openStreams: number;
  requests: Record<string, number>;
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

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

const CORS = { 'Access-Control-Allow-Origin': '*' };
const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_CONTROL_BODY = 64 * 1024;
const TRICKLE_BYTE_MS = 1000;

function envSongSeconds(): number {
  const v = Number(process.env.DEV_SONG_SECONDS);
  return Number.isFinite(v) && v > 0 ? v : DEFAULT_SONG_SECONDS;
}

function envSplash(): 'builtin' | 'server' | SplashRecord {
  const v = process.env.DEV_SPLASH?.trim();
  if (!v) return 'builtin';
  if (v === 'server' || v === 'builtin') return v;
  return resolveSplash(JSON.parse(v) as SplashRecord);
}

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

function sendJson(res: ServerResponse, status: number, value: unknown, head = false): void {
  const body = value === undefined ? '' : JSON.stringify(value);
  res.writeHead(status, {
    ...CORS,
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : body);
}

function sendText(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  head = false,
  extra = {},
): void {
  res.writeHead(status, {
    ...CORS,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    ...extra,
  });
  res.end(head ? undefined : body);
}

/** A JSON reply without CORS headers: the control endpoints and refusals. */
function sendOwnJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

const ERROR_HTML =
  '<!DOCTYPE html><html><head><title>Runtime Error</title></head>' +
  "<body><h1>Server Error in '/' Application.</h1><p>Sunucu geçici olarak hizmet veremiyor.</p></body></html>";

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const clock = opts.clock ?? Date.now;
  const songSeconds = opts.songSeconds ?? envSongSeconds();
  const timeZone = opts.timeZone ?? process.env.DEV_TIME_ZONE ?? DEFAULT_TIME_ZONE;
  const distDir = resolve(opts.distDir ?? 'dist');
  let splash = resolveSplash(opts.splash ?? envSplash());
  let faults: FaultConfig = parseFaultConfig(opts.faults ?? {});
  const requests: Record<string, number> = {};
  const pending = new Set<NodeJS.Timeout>();
  const pictures = new PictureStore();
  let closed = false;

  const broadcaster = new Broadcaster(await mp3Loop());

  const count = (key: string) => {
    requests[key] = (requests[key] ?? 0) + 1;
  };

  const streamPlan = (): { afterMs: number; abrupt: boolean } | undefined => {
    const f = streamFault(faults);
    if (typeof f === 'object')
      return 'dropAfterMs' in f
        ? { afterMs: f.dropAfterMs, abrupt: true }
        : { afterMs: f.endAfterMs, abrupt: false };
    return undefined;
  };

  const applyStreamFaults = () => {
    if (streamFault(faults) === 'drop') broadcaster.dropAll();
    else broadcaster.schedule(streamPlan());
  };

  const setFaults = (f: FaultConfig) => {
    faults = parseFaultConfig(f);
    applyStreamFaults();
  };

  let port = 0;
  const baseOf = (req: IncomingMessage) => {
    const host = req.headers.host;
    return `http://${host && HOST_RE.test(host) ? host : `127.0.0.1:${port}`}`;
  };

  const wait = (ms: number, req: IncomingMessage) =>
    new Promise<boolean>((done) => {
      const t = setTimeout(() => {
        pending.delete(t);
        done(!req.socket.destroyed);
      }, ms);
      pending.add(t);
    });

  async function api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const head = req.method === 'HEAD';
    const segments = path.slice(API_PREFIX.length).split('/');
    const name = segments[0] ?? '';
    count(name || '(api)');
    const endpoint = Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;
    const notFound = () =>
      sendJson(
        res,
        404,
        { Message: `No HTTP resource was found that matches the request URI '${baseOf(req)}${path}'.` },
        head,
      );
    if (!endpoint) return notFound();
    if (req.method !== 'GET' && !head)
      return sendJson(res, 405, { Message: 'The requested resource does not support this method.' });

    let id = '';
    if (endpoint.detail) {
      if (segments.length < 2) return notFound();
      try {
        id = decodeURIComponent(segments[segments.length - 1]!);
      } catch {
        return sendJson(res, 400, { Message: 'The request is invalid.' }, head);
      }
    } else if (segments.length > 1 && !(segments.length === 2 && segments[1] === '')) {
      return notFound();
    }

    let fault = endpointFault(faults, name);
    if (typeof fault === 'object') {
      if (!(await wait(fault.slowMs, req)) || closed) return;
      fault = fault.then ?? 'ok';
    }
    const mode: EndpointFaultName = fault;
    switch (mode) {
      case 'down':
        req.socket.destroy();
        return;
      case 'hang':
        // Accepted and read, never answered: the socket stays open until the client gives up.
        return;
      case 'error500':
        return sendJson(res, 500, { Message: 'An error has occurred.' }, head);
      case 'html':
        return sendText(res, 200, 'text/html; charset=utf-8', ERROR_HTML, head);
      case 'empty':
        return sendText(res, 200, JSON_TYPE, '', head);
      case 'null':
        return sendJson(res, 200, null, head);
      default:
        break;
    }

    const ctx: StationContext = { base: baseOf(req), now: clock(), songSeconds, timeZone, splash };
    const payload = endpoint.build(ctx, id);
    if (payload === undefined) return sendJson(res, 404, { Message: `No record with ID '${id}'.` }, head);
    const reply =
      mode === 'wrongShape'
        ? wrongShape(endpoint.kind, payload)
        : mode === 'wrongTypes'
          ? wrongTypes(payload)
          : mode === 'emptyList'
            ? emptyOf(endpoint.kind)
            : mode === 'huge'
              ? huge(endpoint.kind, payload, endpoint.mainField)
              : payload;
    if (mode === 'trickle') return trickle(req, res, JSON.stringify(reply), head);
    sendJson(res, 200, reply, head);
  }

  /** Headers at once, then the body a byte a second, until it is done or the client leaves. */
  function trickle(req: IncomingMessage, res: ServerResponse, body: string, head: boolean): void {
    const bytes = Buffer.from(body);
    res.writeHead(200, { ...CORS, 'Content-Type': JSON_TYPE, 'Content-Length': bytes.length });
    if (head) return void res.end();
    res.flushHeaders();
    let sent = 0;
    const next = () => {
      if (closed || req.socket.destroyed) return;
      res.write(bytes.subarray(sent, sent + 1));
      sent++;
      if (sent >= bytes.length) return void res.end();
      const t = setTimeout(() => {
        pending.delete(t);
        next();
      }, TRICKLE_BYTE_MS);
      pending.add(t);
    };
    next();
  }

  function stream(req: IncomingMessage, res: ServerResponse): void {
    count('stream');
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
    broadcaster.scheduleOne(listener, streamPlan());
  }

  function picture(req: IncomingMessage, res: ServerResponse, path: string): void {
    count('media');
    const head = req.method === 'HEAD';
    if (path.startsWith('/media/missing/') || path.length > 200 || path.endsWith('/')) {
      return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found', head);
    }
    const p = pictures.get(path);
    sendText(res, 200, p.contentType, p.body, head, { 'Cache-Control': 'public, max-age=3600' });
  }

  const serveStatic = createStaticFiles(CONTENT_TYPES, CORS);
  const serveFile = (req: IncomingMessage, res: ServerResponse, file: string) =>
    serveStatic(req, res, file, new URL(req.url ?? '/', 'http://localhost').pathname);

  function web(req: IncomingMessage, res: ServerResponse, path: string): void {
    count('web');
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head)
      return sendText(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
    let rel: string;
    try {
      rel = decodeURIComponent(path);
    } catch {
      return sendText(res, 400, 'text/plain; charset=utf-8', 'Bad request', head);
    }
    const file = resolve(join(distDir, rel));
    if (file !== distDir && !file.startsWith(distDir + sep))
      return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found', head);
    const isFile = (f: string) => existsSync(f) && statSync(f).isFile();
    if (isFile(file)) return serveFile(req, res, file);
    if (isFile(join(file, 'index.html'))) return serveFile(req, res, join(file, 'index.html'));
    const last = rel.split('/').pop() ?? '';
    const index = join(distDir, 'index.html');
    // App routes have no file extension; a missing asset is a plain 404 rather than the page.
    if (!last.includes('.') && isFile(index)) return serveFile(req, res, index);
    const hint = isFile(index)
      ? 'Not found'
      : 'Web derlemesi yok: önce "npx expo export --platform web" çalıştırın (dist/).';
    sendText(res, 404, 'text/plain; charset=utf-8', hint, head);
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // Same-origin tools only: no CORS headers, so no other site may read these replies.
    const sendJson = sendOwnJson;
    if (path === '/__dev/stats' && req.method === 'GET') return sendJson(res, 200, stats());
    if (path === '/__dev/faults' && req.method === 'GET') return sendJson(res, 200, faults);
    if (path === '/__dev/faults' && req.method === 'POST') {
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const c of req as AsyncIterable<Buffer>) {
        size += c.length;
        if (size > MAX_CONTROL_BODY) return sendJson(res, 413, { Message: 'body too large' });
        chunks.push(c);
      }
      try {
        setFaults(parseFaultConfig(JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}')));
      } catch (e) {
        return sendJson(res, 400, { Message: e instanceof Error ? e.message : String(e) });
      }
      return sendJson(res, 200, faults);
    }
    sendJson(res, 404, { Message: 'unknown control' });
  }

  const stats = (): DevServerStats => ({ openStreams: broadcaster.size, requests: { ...requests } });

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const refused = refusal(req, path);
    if (refused) return sendOwnJson(res, refused.status, { Message: refused.message });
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
      if (path.startsWith('/__dev/')) return control(req, res, path);
      if (path.startsWith(API_PREFIX)) return api(req, res, path);
      if (path.toLowerCase().startsWith('/umbraco/')) {
        count('(api)');
        return sendJson(res, 404, { Message: 'No HTTP resource was found that matches the request URI.' });
      }
      if (path === STREAM_PATH) return stream(req, res);
      if (path.startsWith('/media/') || path === FAVICON_PATH) return picture(req, res, path);
      return web(req, res, path);
    };
    handle().catch((e: unknown) => {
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
      server.off('error', fail);
      ok();
    });
  });
  port = (server.address() as AddressInfo).port;
  applyStreamFaults();

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    setFaults,
    faults: () => faults,
    setSplash: (s) => {
      splash = resolveSplash(s);
    },
    stats,
    close: () => {
      if (closed) return Promise.resolve();
      closed = true;
      for (const t of pending) clearTimeout(t);
      pending.clear();
      broadcaster.close();
      return new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
        for (const s of sockets) s.destroy();
      });
    },
  };
}
