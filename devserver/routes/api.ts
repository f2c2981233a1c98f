// The station's endpoints under API_PREFIX, with the faults a test or a developer switches on.
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  emptyOf,
  endpointFault,
  huge,
  OVERSIZED_BYTES,
  OVERSIZED_PIECE,
  wrongShape,
  wrongTypes,
  type EndpointFaultName,
  type ReplyKind,
} from '../faults';
import * as station from '../station';
import type { StationContext } from '../station';
import { CORS, JSON_TYPE, sendJson, sendRevalidatedJson, sendText } from './reply';
import type { Route, ServiceState } from './state';
import { STREAM_PATH } from './stream';

export const API_PREFIX = '/Umbraco/Api/TembraApi/';

const TRICKLE_BYTE_MS = 1000;

interface Endpoint {
  kind: ReplyKind;
  /** The record's identifier is the last path segment. */
  detail?: boolean;
  /** Field that "huge" fills with 1 MB of text. */
  mainField?: string;
  /**
   * Gets an empty id unless the endpoint is a detail one. Returning undefined means there is no
   * such record and becomes a 404, whereas null would be sent as a JSON value.
   */
  build(ctx: StationContext, id: string): unknown;
}

/**
 * Lists carry no mainField: "huge" lengthens the list itself, and "oversized" falls back to a
 * field called "Text".
 */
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

/**
 * The keys are matched with their exact case and are also the names that fault settings and
 * request counts use.
 */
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

const ERROR_HTML =
  '<!DOCTYPE html><html><head><title>Runtime Error</title></head>' +
  "<body><h1>Server Error in '/' Application.</h1><p>Sunucu geçici olarak hizmet veremiyor.</p></body></html>";

export function apiRoute(state: ServiceState): Route {
  // Resolves to false when the client has gone during the delay, so the caller can stop without
  // building a reply.
  const wait = (ms: number, req: IncomingMessage) =>
    new Promise<boolean>((done) => state.later(() => done(!req.socket.destroyed), ms));

  /** Headers at once, then the body a byte a second, until it is done or the client leaves. */
  function trickle(req: IncomingMessage, res: ServerResponse, body: string, head: boolean): void {
    // Content-Length counts bytes, not characters: "ş" is one character but two bytes in UTF-8.
    // Such a letter is therefore also sent in two writes, a second apart.
    const bytes = Buffer.from(body);
    res.writeHead(200, { ...CORS, 'Content-Type': JSON_TYPE, 'Content-Length': bytes.length });
    if (head) return void res.end();
    res.flushHeaders();
    let sent = 0;
    const next = () => {
      // Checked again on each turn, since the client may leave or the service may close between
      // two bytes.
      if (state.closed() || req.socket.destroyed) return;
      res.write(bytes.subarray(sent, sent + 1));
      sent++;
      // The reply ends together with its last byte. The first one goes out at once, so a body of
      // 300 bytes takes about 299 s.
      if (sent >= bytes.length) return void res.end();
      state.later(next, TRICKLE_BYTE_MS);
    };
    next();
  }

  /**
   * A 50 MB record made as it is sent, with no length given, a piece at a time while the client
   * keeps reading. Each piece sent counts under "<endpoint> piece", so a test sees where it was cut,
   * and a reply sent to its end counts under "<endpoint> whole".
   */
  function oversized(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    field: string,
    head: boolean,
  ): void {
    res.writeHead(200, { ...CORS, 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-cache' });
    if (head) return void res.end();
    // The JSON is put together by hand: this opens the object and its text, the pieces are plain
    // "a" characters that need no escaping, and the closing quote and brace come at the end. A
    // reply sent whole is thus valid JSON.
    res.write(`{${JSON.stringify(field)}:"`);
    const piece = Buffer.alloc(OVERSIZED_PIECE, 'a');
    let sent = 0;
    const next = () => {
      // Writes until the socket's buffer is full, then goes on at "drain", so memory use stays
      // small however slowly the client reads. If the client leaves, the loop ends or "drain" does
      // not come, and "whole" is not counted.
      while (!state.closed() && !req.socket.destroyed) {
        // 50 MiB in pieces of 64 KiB makes 800 pieces.
        if (sent >= OVERSIZED_BYTES) {
          state.count(`${name} whole`);
          return void res.end('"}');
        }
        sent += piece.length;
        state.count(`${name} piece`);
        if (!res.write(piece)) return void res.once('drain', next);
      }
    };
    next();
  }

  return async function api(req, res, path) {
    const head = req.method === 'HEAD';
    // "/Umbraco/Api/TembraApi/GetBlogDetail/7" gives "GetBlogDetail" and "7".
    const segments = path.slice(API_PREFIX.length).split('/');
    const name = segments[0] ?? '';
    // Counted before any check, so unknown names, wrong methods and faulty replies count too.
    state.count(name || '(api)');
    // The own-property test keeps a name such as "constructor" from finding a member that each
    // object inherits.
    const endpoint = Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;
    const notFound = () =>
      sendJson(
        res,
        404,
        { Message: `No HTTP resource was found that matches the request URI '${state.baseOf(req)}${path}'.` },
        head,
      );
    if (!endpoint) return notFound();
    if (req.method !== 'GET' && !head)
      return sendJson(res, 405, { Message: 'The requested resource does not support this method.' });

    let id = '';
    if (endpoint.detail) {
      // A detail path needs something after the name; a bare trailing slash passes with an empty
      // id, which build() then has to look up.
      if (segments.length < 2) return notFound();
      try {
        // Only the last segment counts as the id, and a malformed escape such as "%zz" makes the
        // decoding throw, which is answered with 400.
        id = decodeURIComponent(segments[segments.length - 1]!);
      } catch {
        return sendJson(res, 400, { Message: 'The request is invalid.' }, head);
      }
    } else if (segments.length > 1 && !(segments.length === 2 && segments[1] === '')) {
      // One trailing slash is accepted: "GetBlogs/" is answered like "GetBlogs", while
      // "GetBlogs/7" is not found.
      return notFound();
    }

    // The fault is read once, before any delay, so changing the settings while a slow request
    // waits does not affect that request.
    let fault = endpointFault(state.faults(), name);
    if (typeof fault === 'object') {
      // With { slowMs: 2000, then: 'html' } the request waits 2 s and then goes on as plain
      // "html".
      if (!(await wait(fault.slowMs, req)) || state.closed()) return;
      fault = fault.then ?? 'ok';
    }
    const mode: EndpointFaultName = fault;
    // These modes answer, or stay silent, before the record is looked up, so they behave the same
    // for an unknown id. The modes that alter real data fall through.
    switch (mode) {
      case 'down':
        // The client sees a broken connection instead of an HTTP status.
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

    // Built after the delay, so a slow reply describes the moment it is sent and not the moment it
    // was asked for.
    const ctx: StationContext = {
      base: state.baseOf(req),
      now: state.clock(),
      songSeconds: state.songSeconds,
      timeZone: state.timeZone,
      splash: state.splash(),
    };
    const payload = endpoint.build(ctx, id);
    // Comes before the payload is altered, so an unknown id stays a 404 even under "huge" or
    // "oversized".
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
    // These two write the response themselves, piece by piece. "oversized" uses only the field
    // name and drops the payload.
    if (mode === 'trickle') return trickle(req, res, JSON.stringify(reply), head);
    if (mode === 'oversized') return oversized(req, res, name, endpoint.mainField ?? 'Text', head);
    sendRevalidatedJson(req, res, reply, head);
  };
}

/** Any other address under /umbraco/: the service's own "no resource" reply. */
export function unknownApiRoute(state: ServiceState): Route {
  // Faults are not consulted here, and the request counts under the same "(api)" key as an API
  // path without an endpoint name.
  return (_req, res) => {
    state.count('(api)');
    sendJson(res, 404, { Message: 'No HTTP resource was found that matches the request URI.' });
  };
}
