/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as nodeRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { refusal } from '../access';
import { PictureStore, VARIANTS } from '../pictures';
import {
  CONTROL_HEADER,
  HUGE_LIST_LENGTH,
  HUGE_TEXT_LENGTH,
  startDevServer,
  type DevServer,
  type FaultConfig,
} from '../server';
import { httpRequest, type PlainResponse } from '../testing';

const API = '/Umbraco/Api/TembraApi/';
const DAYS = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];
// 2024-03-05 10:00:30 Europe/Istanbul
const T0 = Date.UTC(2024, 2, 5, 7, 0, 30);

/**
 * The server's clock reads this variable through a closure, so assigning it moves the station's
 * time at once, with no waiting and no fake timers. T0 lies 30 seconds past a full minute.
 */
let now = T0;
let server: DevServer;
let distDir: string;

// One server serves all tests of this file. Port 0 lets the system pick a free port, so tests must
// build addresses from `server.url` or `server.port`. The two files in the temporary folder stand
// for a web build: a page and a script.
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'tembra-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!DOCTYPE html><title>Radyo Tembra</title>');
  writeFileSync(join(distDir, 'app.js'), 'console.log(1)');
  server = await startDevServer({ port: 0, distDir, clock: () => now, songSeconds: 240, splash: 'builtin' });
}, 60_000);

afterAll(() => server.close());

// Clock and faults live in the shared server and would leak from one test into the next. The
// splash mode is not put back here, so a test that switches it has to restore it itself.
beforeEach(() => {
  now = T0;
  server.setFaults({});
});

/**
 * Resolves for error statuses too, so callers check `status` themselves; it rejects when the
 * connection is cut, which the test of `down` relies on.
 */
const get = (path: string, headers?: Record<string, string>) => httpRequest(server.url + path, { headers });
/**
 * Parses the body whatever the status is, so an error record comes back like any other record.
 */
const json = async (path: string, headers?: Record<string, string>): Promise<any> =>
  (await get(path, headers)).json();

/**
 * Each row is an endpoint and the fields its records must carry. The spelling counts:
 * `getLast12HoursSongs` starts with a small letter, and a later test expects the capitalised form
 * to be a 404.
 */
const LISTS: [string, string[]][] = [
  ['GetIndexSlider', ['ImagePath', 'ImageLocation', 'ImageDevice']],
  ['GetQuotations', ['QuotationText']],
  [
    'GetBroadcastStream',
    [
      'ID',
      'ProgrammerName',
      'ProgrammerSurname',
      'ProgramName',
      'ProgramDay',
      'ProgrammerStartTime',
      'ProgrammerEndTime',
      'ProgrammerDetailImage',
      'ProgrammerDetailText',
      'ImagePath',
    ],
  ],
  ['GetAlbumsWithTembraTag', ['ID', 'ImagePath', 'AlbumName', 'AlbumCategory']],
  ['GetAlbumsOfTheMonth', ['ID', 'ImagePath', 'AlbumName', 'AlbumCategory']],
  ['getLast12HoursSongs', ['SongName', 'SongTime', 'id']],
  ['GetBlogs', ['ID', 'ImagePath', 'CreatedDate', 'BlogsHeader', 'BlogShortDescription']],
  ['GetEvents', ['ID', 'EventDate', 'EventName', 'EventLocation']],
  ['GetNews', ['ID', 'ImagePath', 'NewsHeader']],
];

/**
 * Every field named here must be a string. `GetMenuSocialUrls` names none, so for it only the
 * shape of the answer is checked, not its content.
 */
const OBJECTS: [string, string[]][] = [
  ['GetNowPlaying', ['SongName']],
  ['GetNextPlaying', ['SongName']],
  ['GetSplashInfo', ['BackgroundImage', 'Logo', 'Text', 'TextColor']],
  ['GetAboutUs', ['AboutUsText', 'ImagePath']],
  ['GetVenueInfos', ['Address', 'Phone', 'Fax', 'Email']],
  ['GetMenuSocialUrls', []],
];

// [detail path, list that gives the IDs, fields]
const DETAILS: [string, string, string[]][] = [
  ['GetProgrammerDetail', 'GetBroadcastStream', ['ProgrammerHeader']],
  ['GetAlbumsTembraTagDetail', 'GetAlbumsWithTembraTag', ['AlbumHeader', 'AlbumText', 'ImagePath', 'Url']],
  ['GetAlbumsOfMonthDetail', 'GetAlbumsOfTheMonth', ['AlbumHeader', 'AlbumText', 'ImagePath', 'Url']],
  [
    'GetBlogDetail',
    'GetBlogs',
    ['ImagePath', 'BlogDetailHeader', 'BlogDetailText', 'CreatedDate', 'ShareContent'],
  ],
  [
    'GetEventDetail',
    'GetEvents',
    [
      'ImagePath',
      'EventName',
      'EventDate',
      'EventTime',
      'EventLocation',
      'TicketOption',
      'EventText',
      'BuyTicketUrl',
      'FacebookTargetBtnText',
      'FacebookTargetUrl',
      'ShareContent',
    ],
  ],
  ['GetNewsDetails', 'GetNews', ['ImagePath', 'NewsHeader', 'NewsText', 'CreatedDate', 'ShareContent']],
];

describe('endpoints', () => {
  test.each(LISTS)('%s answers a list of records with the read fields', async (name, fields) => {
    const res = await get(API + name);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const body = res.json();
    expect(Array.isArray(body)).toBe(true);
    // At least three records are needed. It also keeps the loop below from passing on an empty
    // list without checking anything.
    expect(body.length).toBeGreaterThan(2);
    for (const rec of body) for (const f of fields) expect(rec).toHaveProperty(f);
  });

  test.each(OBJECTS)('%s answers an object with the read fields', async (name, fields) => {
    const body = await json(API + name);
    expect(body).toEqual(expect.any(Object));
    // An array would also pass as `any(Object)`, so it has to be ruled out separately.
    expect(Array.isArray(body)).toBe(false);
    // Only the type is checked: an empty string passes, as the splash fields need, since they are
    // empty in the default mode.
    for (const f of fields) expect(typeof body[f]).toBe('string');
  });

  test.each(DETAILS)(
    '%s answers the record of every ID of %s, and 404 for others',
    async (path, listPath, fields) => {
      // The IDs come from the list endpoint and not from constants, so a record added to a list
      // without its detail makes this test fail.
      const list = await json(API + listPath);
      for (const { ID } of list) {
        const res = await get(`${API}${path}/${ID}`);
        expect(res.status).toBe(200);
        const body = res.json();
        for (const f of fields) expect(body).toHaveProperty(f);
      }
      // An unknown number, a text with an encoded space, and no ID at all after the slash. Each
      // must give a JSON 404 with a `Message`, not an empty record or the web page.
      for (const bad of ['999999', 'a%20b', '']) {
        const res = await get(`${API}${path}/${bad}`);
        expect(res.status).toBe(404);
        expect(res.json()).toHaveProperty('Message');
      }
    },
  );

  test('GetStreamUrl is a JSON string with the live address on the asked host', async () => {
    const res = await get(API + 'GetStreamUrl');
    // Compares the raw text, so the body must be exactly the quoted JSON string, with no object
    // around it and no spaces.
    expect(res.text()).toBe(JSON.stringify(`${server.url}/stream/live.mp3`));
    // The server does not listen on 9999 for this request: the answer shows that host and port are
    // taken from the Host header. The name must still be a loopback one, or the request would be
    // refused with 403.
    expect(await json(API + 'GetStreamUrl', { host: 'localhost:9999' })).toBe(
      'http://localhost:9999/stream/live.mp3',
    );
  });

  test('paths are case-sensitive and unknown endpoints are JSON 404s', async () => {
    // In turn: a small first letter where a capital belongs, a capital where a small letter
    // belongs, a base path in small letters, and a name that does not exist.
    for (const path of [
      API + 'getNowPlaying',
      API + 'GetLast12HoursSongs',
      '/umbraco/api/tembraapi/GetNowPlaying',
      API + 'Nope',
    ]) {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(res.headers['content-type']).toContain('application/json');
    }
  });

  test('picture addresses follow a loopback Host header', async () => {
    // Same server and port, but asked by name, so the picture addresses must carry `localhost` and
    // not the host in `server.url`.
    const banners = await json(API + 'GetIndexSlider', { host: `localhost:${server.port}` });
    expect(banners[0].ImagePath).toMatch(new RegExp(`^http://localhost:${server.port}/media/`));
  });
});

describe('sample station', () => {
  test('programmes cover every weekday with Turkish names and HH:mm times', async () => {
    const progs = await json(API + 'GetBroadcastStream');
    // Comparing sets ignores order and repeats, but a missing day or a day spelled in another way
    // fails.
    expect(new Set(progs.map((p: any) => p.ProgramDay))).toEqual(new Set(DAYS));
    expect(
      new Set(progs.map((p: any) => `${p.ProgrammerName} ${p.ProgrammerSurname}`)).size,
    ).toBeGreaterThanOrEqual(8);
    for (const p of progs) {
      expect(p.ProgrammerStartTime).toMatch(/^\d\d:\d\d$/);
      expect(p.ProgrammerDetailText).toMatch(/^<p>/);
    }
  });

  test('album lists hold long names with Turkish letters and an emoji', async () => {
    const names = [
      ...(await json(API + 'GetAlbumsWithTembraTag')),
      ...(await json(API + 'GetAlbumsOfTheMonth')),
    ].map((a: any) => a.AlbumName as string);
    // Length counts UTF-16 units, so an emoji outside the basic plane counts as two. The two
    // checks below may be met by different names.
    const long = names.filter((n) => n.length > 30);
    expect(long.some((n) => /[çğıöşüİ]/.test(n))).toBe(true);
    // The `u` flag is required: without it `\p` is just the letter p and the property is not
    // matched.
    expect(long.some((n) => /\p{Extended_Pictographic}/u.test(n))).toBe(true);
  });

  // Three endpoints must agree on one schedule. With 240 seconds a song, the one on air at
  // 10:00:30 began at 10:00 and the one before it at 09:56. Twelve hours are 43,200 seconds, and
  // 43,200 / 240 gives the 180 entries, each with its own id.
  test('now-playing, next-playing and the history follow one rotation on the clock', async () => {
    const first = await json(API + 'GetNowPlaying');
    const next = await json(API + 'GetNextPlaying');
    const history = await json(API + 'getLast12HoursSongs');
    expect(history[0].SongName).toBe(first.SongName);
    expect(history[0].SongTime).toBe('10:00');
    expect(history[1].SongTime).toBe('09:56');
    expect(history).toHaveLength(180);
    expect(new Set(history.map((s: any) => s.id)).size).toBe(180);
    expect(next.SongName).not.toBe(first.SongName);

    // Exactly one song length further, to 10:04:30. What was next is now playing, and the former
    // first entry has moved to the second place.
    now += 240_000;
    expect((await json(API + 'GetNowPlaying')).SongName).toBe(next.SongName);
    const later = await json(API + 'getLast12HoursSongs');
    // Compares the whole record, so name, time and id of a song must stay the same while it moves
    // down the history.
    expect(later[1]).toEqual(history[0]);
  });

  test('a record asked again with its entity tag is answered 304 without a body until it changes', async () => {
    const first = await get(API + 'GetNowPlaying');
    const tag = first.headers['etag'] as string;
    expect(first.headers['cache-control']).toBe('no-cache');
    // A quoted tag of 16 letters, digits, underscores or hyphens, without the `W/` prefix of a
    // weak tag.
    expect(tag).toMatch(/^"[\w-]{16}"$/);
    // The header may hold a list of tags. The matching one comes second here, after a weak one, so
    // comparing the whole header with the tag would miss it and send the body again.
    const same = await get(API + 'GetNowPlaying', { 'If-None-Match': `W/"x", ${tag}` });
    expect([same.status, same.body.length, same.headers['etag']]).toEqual([304, 0, tag]);
    // One song later the record differs, so the old tag no longer matches and the full answer
    // comes with a new tag.
    now += 240_000;
    const changed = await get(API + 'GetNowPlaying', { 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(changed.headers['etag']).not.toBe(tag);
  });

  test('HTML texts carry what the app rewrites', async () => {
    const about = await json(API + 'GetAboutUs');
    expect(about.AboutUsText).toContain('src="/media/');
    // A second form besides the `src` attribute: `/media` in running text, with no quote before it
    // and a space after it. The sample needs both forms side by side.
    expect(about.AboutUsText).toMatch(/[^"]\/media /);
    // The numbers 4101, 5101 and 6101 are fixed IDs of the sample data. The fault tests use 4101
    // and 6101 as well, so changing the sample IDs breaks several tests.
    const blog = await json(API + 'GetBlogDetail/4101');
    // The dot does not match a line break, so the `<span>` has to stand on the same line as the
    // opening `<p>`.
    expect(blog.BlogDetailText).toMatch(/^<p>.*<span>/);
    const event = await json(API + 'GetEventDetail/5101');
    expect(event.EventText).toContain('src="/media/');
    const news = await json(API + 'GetNewsDetails/6101');
    expect(news.NewsText).toContain('src="/media/');
    expect(news.NewsText).toContain('<a href="https://');
    const blogs = await json(API + 'GetBlogs');
    for (const b of blogs) {
      // Day, month and four-digit year, with hyphens or dots between them; both separators are
      // allowed.
      expect(b.CreatedDate).toMatch(/^\d\d[-.]\d\d[-.]\d{4}$/);
      // A blog's `ImagePath` is an array, not a single string. The `wrongTypes` case below
      // flattens the values for this reason.
      expect(Array.isArray(b.ImagePath)).toBe(true);
    }
  });

  test('splash is empty by default and filled with absolute addresses when switched on', async () => {
    expect(await json(API + 'GetSplashInfo')).toEqual({
      BackgroundImage: '',
      Logo: '',
      Text: '',
      TextColor: '',
    });
    // The mode is set back before the assertions run. A failed assertion would otherwise leave the
    // splash on for later tests, as `beforeEach` does not reset it.
    server.setSplash('server');
    const s = await json(API + 'GetSplashInfo');
    server.setSplash('builtin');
    expect(s.Logo.startsWith(`${server.url}/media/`)).toBe(true);
    expect(s.Text).not.toBe('');
  });
});

describe('faults', () => {
  type Check = (res: PlainResponse) => void;
  const bodyOf = (res: PlainResponse) => res.json();
  const cases: [string, string, FaultConfig[string], Check][] = [
    [
      'error500',
      'GetNowPlaying',
      'error500',
      (r) => {
        expect(r.status).toBe(500);
        expect(bodyOf(r)).toEqual({ Message: 'An error has occurred.' });
      },
    ],
    [
      'html',
      'GetBlogs',
      'html',
      (r) => {
        expect(r.headers['content-type']).toContain('text/html');
        // The body must really not be JSON; a changed content type over a valid record would not
        // be enough.
        expect(() => r.json()).toThrow();
      },
    ],
    ['empty', 'GetNowPlaying', 'empty', (r) => expect(r.text()).toBe('')],
    ['null', 'GetQuotations', 'null', (r) => expect(bodyOf(r)).toBeNull()],
    [
      'wrongShape on a list',
      'GetIndexSlider',
      'wrongShape',
      (r) => {
        const b = bodyOf(r);
        // `typeof` gives 'object' for arrays too, so this line is what tells the wrong shape from
        // the usual list.
        expect(Array.isArray(b)).toBe(false);
        expect(typeof b).toBe('object');
      },
    ],
    [
      'wrongShape on an object',
      'GetNowPlaying',
      'wrongShape',
      (r) => expect(Array.isArray(bodyOf(r))).toBe(true),
    ],
    [
      'wrongShape on the stream address',
      'GetStreamUrl',
      'wrongShape',
      (r) => {
        expect(typeof bodyOf(r)).toBe('object');
      },
    ],
    [
      'wrongTypes',
      'GetBlogs',
      'wrongTypes',
      (r) => {
        const b = bodyOf(r);
        expect(b.length).toBeGreaterThan(0);
        // The values of all records go into one list, and `flat` unpacks arrays among them. A blog
        // whose `ImagePath` is `[1, null]` adds 1 and null, not an array that would count as
        // 'object'.
        const values = b.flatMap((rec: object) => Object.values(rec)).flat();
        expect(values.some((v: unknown) => typeof v === 'string')).toBe(false);
        // All three kinds must occur and no other. `typeof null` is 'object', so null gets a name
        // of its own first.
        expect(new Set(values.map((v: unknown) => (v === null ? 'null' : typeof v)))).toEqual(
          new Set(['number', 'boolean', 'null']),
        );
      },
    ],
    ['emptyList on a list', 'getLast12HoursSongs', 'emptyList', (r) => expect(bodyOf(r)).toEqual([])],
    ['emptyList on an object', 'GetAboutUs', 'emptyList', (r) => expect(bodyOf(r)).toEqual({})],
    ['huge on a list', 'GetBroadcastStream', 'huge', (r) => expect(bodyOf(r)).toHaveLength(HUGE_LIST_LENGTH)],
    [
      'huge on an object',
      'GetNewsDetails/6101',
      'huge',
      (r) => {
        // For an object the size goes into a text field, while a list grows in its number of
        // records.
        expect(bodyOf(r).NewsText).toHaveLength(HUGE_TEXT_LENGTH);
      },
    ],
    [
      'slowMs still answers',
      'GetNowPlaying',
      { slowMs: 30 },
      (r) => expect(bodyOf(r)).toHaveProperty('SongName'),
    ],
    [
      'slowMs then a fault',
      'GetNowPlaying',
      { slowMs: 30, then: 'error500' },
      (r) => expect(r.status).toBe(500),
    ],
  ];

  test.each(cases)('%s', async (_label, path, mode, check) => {
    // Faults are keyed by the endpoint name without the ID: 'GetNewsDetails/6101' sets the fault
    // on 'GetNewsDetails', while the request still uses the full path.
    const name = path.split('/')[0]!;
    server.setFaults({ [name]: mode });
    check(await get(API + path));
    // Other endpoints are untouched.
    expect((await get(API + 'GetVenueInfos')).status).toBe(200);
  });

  test('down cuts the connection without an answer; "*" covers every endpoint and a named one wins', async () => {
    // The wildcard also reaches detail paths with an ID. The named 'ok' takes one endpoint out of
    // it, which also shows that the server itself is still running.
    server.setFaults({ '*': 'down', GetVenueInfos: 'ok' });
    await expect(get(API + 'GetNowPlaying')).rejects.toThrow();
    await expect(get(API + 'GetBlogDetail/4101')).rejects.toThrow();
    expect((await get(API + 'GetVenueInfos')).status).toBe(200);
  });

  /** What arrives in the first `ms`: the status (if any) and the body bytes so far. */
  const firstMs = (path: string, ms: number) =>
    new Promise<{ status?: number; body: string }>((done, fail) => {
      const seen: { status?: number; body: string } = { body: '' };
      // `agent: false` gives the request a connection of its own, so destroying it cannot disturb
      // a pooled connection that another request uses.
      const req = nodeRequest(server.url + path, { agent: false }, (res) => {
        seen.status = res.statusCode;
        res.on('data', (chunk: Buffer) => (seen.body += chunk.toString()));
        // Cutting the request in the middle of a body can raise an error on the response. An
        // 'error' event without a listener is thrown and would fail the run.
        res.on('error', () => {});
      });
      // The `destroy` below can itself raise an error here. By then `destroyed` is true, so it is
      // not reported as a failure.
      req.on('error', (e) => (req.destroyed ? undefined : fail(e)));
      req.end();
      // The timer ends the wait in any case, so a server that stays silent gives a result and not
      // a test timeout. `status` stays unset when no headers came.
      setTimeout(() => {
        req.destroy();
        done(seen);
      }, ms);
    });

  /** The status and the first piece of body that arrives, however long that takes. */
  const firstPiece = (path: string) =>
    new Promise<{ status?: number; body: string }>((done, fail) => {
      const req = nodeRequest(server.url + path, { agent: false }, (res) => {
        // `once` takes the first piece only and then drops the connection, so the rest of a slow
        // body is not waited for. There is no timer here: a body that never starts runs into the
        // test's own timeout.
        res.once('data', (chunk: Buffer) => {
          req.destroy();
          done({ status: res.statusCode, body: chunk.toString() });
        });
        res.on('error', () => {});
      });
      req.on('error', (e) => (req.destroyed ? undefined : fail(e)));
      req.end();
    });

  test('hang accepts the request and never answers; trickle sends its headers, then a byte a second', async () => {
    server.setFaults({ GetNowPlaying: 'hang', GetNextPlaying: 'trickle' });
    // A busy machine only makes the silence longer; the trickle is judged by its first piece alone.
    expect(await firstMs(API + 'GetNowPlaying', 400)).toEqual({ body: '' });
    // The body is the first character of the JSON object alone, which shows that the headers and a
    // single byte were sent ahead of the rest.
    expect(await firstPiece(API + 'GetNextPlaying')).toEqual({ status: 200, body: '{' });
    expect((await get(API + 'GetVenueInfos')).status).toBe(200);
  });

  test.each([
    ['a delay past the timer range', { GetNowPlaying: { slowMs: 2 ** 31 } }],
    ['the same as text', { GetNowPlaying: `slowMs:${2 ** 31}` }],
    ['a stream cut past it', { stream: { dropAfterMs: 1e12 } }],
  ])('%s is refused', (_name, config) => {
    // 2 ** 31 is 2,147,483,648, one more than the longest delay a Node timer takes. Node would
    // shorten such a delay to 1 ms, so the fault would act at once instead of very late.
    expect(() => server.setFaults(config as FaultConfig)).toThrow();
  });

  test('faults are set and shown over HTTP; a bad config is refused and changes nothing', async () => {
    const post = (body: string) =>
      httpRequest(`${server.url}/__dev/faults`, { method: 'POST', body, headers: { [CONTROL_HEADER]: '1' } });
    // Shadows the outer `json`, because the control paths answer 403 without the control header.
    const json = (path: string) => get(path, { [CONTROL_HEADER]: '1' }).then((r) => r.json());
    expect(
      (await post(JSON.stringify({ GetNowPlaying: 'error500', stream: 'dropAfterMs:500' }))).status,
    ).toBe(200);
    // The short text form is read into the object form: 'dropAfterMs:500' comes back as `{
    // dropAfterMs: 500 }`.
    expect(await json('/__dev/faults')).toEqual({ GetNowPlaying: 'error500', stream: { dropAfterMs: 500 } });
    expect((await get(API + 'GetNowPlaying')).status).toBe(500);
    // An unknown fault, an array in place of an object, text that is not JSON, and a fault that
    // the stream does not take.
    for (const bad of ['{"GetNowPlaying":"broken"}', '[1]', '{not json', '{"stream":"down"}']) {
      expect((await post(bad)).status).toBe(400);
    }
    // Read from the server directly: after four refusals the first config still stands, so a bad
    // config is not applied even in part.
    expect(server.faults()).toEqual({ GetNowPlaying: 'error500', stream: { dropAfterMs: 500 } });
    // A config replaces the one before it and is not merged into it, so an empty object clears all
    // faults.
    await post('{}');
    expect((await get(API + 'GetNowPlaying')).status).toBe(200);
    const stats = await json('/__dev/stats');
    expect(stats.openStreams).toBe(0);
    // Only a lower bound, since earlier tests on the same server asked this endpoint too.
    expect(stats.requests.GetNowPlaying).toBeGreaterThan(0);
  });
});

describe('pictures and the web build', () => {
  test('pictures are generated for any /media/ path, the query is ignored', async () => {
    const png = await get('/media/programmers/1.png');
    expect(png.headers['content-type']).toBe('image/png');
    // The eight bytes with which every PNG file starts.
    expect(png.body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

    const jpg = (await get('/media/banners/1.jpg?height=500')).body;
    // FF D8 is the start marker of a JPEG. The picture must be in the format its extension names.
    expect(jpg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // The same bytes with and without the query: the asked height changes nothing.
    expect((await get('/media/banners/1.jpg')).body.equals(jpg)).toBe(true);

    const favicon = await get('/Content/Tembra/images/tembraFavicon.jpg');
    expect(favicon.headers['content-type']).toBe('image/jpeg');
    // The exception to generated pictures: a path under `/media/missing/` is a 404, which gives
    // the app a broken picture to deal with.
    expect((await get('/media/missing/haber-3.jpg')).status).toBe(404);
  });

  test('the web build is served with the page for app routes and no way out of dist', async () => {
    const page = await get('/');
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text()).toContain('Radyo Tembra');
    // A path without a file extension gets the page, so that the app can route it; a missing file
    // with an extension, as below, is a 404.
    expect((await get('/LiveBroadcast')).text()).toContain('Radyo Tembra');
    expect((await get('/app.js')).text()).toBe('console.log(1)');
    expect((await get('/missing.js')).status).toBe(404);
    // Decoded, the path would climb out of the build folder. The check is on the content and
    // leaves the status open.
    expect((await get('/..%2F..%2Fetc%2Fpasswd')).text()).not.toContain('root:');
  });
});

describe('who is answered', () => {
  // A page of another origin can send a custom header only after a preflight, and the table
  // expects 403 for that preflight.
  const control = { [CONTROL_HEADER]: '1' };
  test.each<[string, string, string, Record<string, string>, number]>([
    ['the app reading an endpoint', 'GET', API + 'GetNowPlaying', {}, 200],
    ['the app, with its own origin', 'GET', API + 'GetNowPlaying', { origin: 'http://127.0.0.1:5000' }, 200],
    ['an article frame (origin null)', 'GET', '/media/banners/1.jpg', { origin: 'null' }, 200],
    [
      'another site reading an endpoint',
      'GET',
      API + 'GetNowPlaying',
      { origin: 'https://kotu.example' },
      403,
    ],
    ['a name that resolves to this machine', 'GET', API + 'GetNowPlaying', { host: 'kotu.example' }, 403],
    ['a Host with markup', 'GET', API + 'GetIndexSlider', { host: 'x"><script>' }, 403],
    ['a look-alike Host', 'GET', '/', { host: '127.0.0.1.kotu.example' }, 403],
    ['a Host that ends in a loopback name', 'GET', '/', { host: 'kotu_localhost' }, 403],
    ['a Host that starts with a loopback name', 'GET', '/', { host: 'localhost@kotu.example' }, 403],
    ['localhost', 'GET', '/', { host: 'localhost' }, 200],
    ['the IPv6 loopback', 'GET', '/', { host: '[::1]:8080' }, 200],
    ['the highest port', 'GET', '/', { host: 'localhost:65535' }, 200],
    ['a port past the highest', 'GET', '/', { host: 'localhost:65536' }, 403],
    [
      'an origin that ends in a loopback origin',
      'GET',
      API + 'GetNowPlaying',
      { origin: 'https://kotu.example/http://127.0.0.1:5000' },
      403,
    ],
    [
      'an origin that starts with a loopback origin',
      'GET',
      API + 'GetNowPlaying',
      { origin: 'http://127.0.0.1:5000/.kotu.example' },
      403,
    ],
    ['a tool reading the stats', 'GET', '/__dev/stats', control, 200],
    ['stats without the header', 'GET', '/__dev/stats', {}, 403],
    ['a plain cross-site POST', 'POST', '/__dev/faults', { origin: 'https://kotu.example' }, 403],
    ['a text/plain form', 'POST', '/__dev/faults', { 'content-type': 'text/plain' }, 403],
    [
      'a cross-site POST with the header',
      'POST',
      '/__dev/faults',
      { ...control, origin: 'https://kotu.example' },
      403,
    ],
    ['a sandboxed frame with the header', 'POST', '/__dev/faults', { ...control, origin: 'null' }, 403],
    ['a preflight for the control', 'OPTIONS', '/__dev/faults', { origin: 'https://kotu.example' }, 403],
  ])('%s: %s %s %j → %i', async (_name, method, path, headers, status) => {
    const res = await httpRequest(server.url + path, {
      method,
      headers: { host: `127.0.0.1:${server.port}`, ...headers },
      body: method === 'POST' ? '{"*":"down"}' : undefined,
    });
    expect(res.status).toBe(status);
    // The body sent with each POST would cut every endpoint if it were taken, so an empty fault
    // list shows that a refused request had no effect.
    expect(server.faults()).toEqual({});
    // Without this header a browser does not let a page of another origin read the answer. This
    // holds for the accepted stats request as well as for the refusals.
    if (path.startsWith('/__dev/')) expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Node's server answers 400 itself to an HTTP/1.1 request without Host; the rule holds without it.
  test('a request without Host is refused', () => {
    // The rule is called directly with a bare object, so for this case it may read nothing from
    // the request but its headers.
    expect(refusal({ headers: {} } as IncomingMessage, '/')).toEqual({
      status: 403,
      message: 'Host is not a loopback address',
    });
  });
});

describe('pictures', () => {
  test('a stream of new paths draws no more than a few pictures per folder and format, each path stable', () => {
    // A store of its own, so `drawn` counts only the pictures of this test.
    const store = new PictureStore();
    const first = store.get('/media/banners/a-0.jpg');
    for (let i = 1; i < 300; i++) store.get(`/media/banners/a-${i}.jpg`);
    // Each path has a folder of its own. They must share one allowance: 600 paths in all, yet at
    // most `VARIANTS` pictures for the banners as JPEG and as many for all these folders as PNG.
    for (let i = 0; i < 300; i++) store.get(`/media/kotu-${i}/x/${i}.png`);
    expect(store.drawn).toBeLessThanOrEqual(2 * VARIANTS);
    // Asked again after 599 other paths, the first one must still give the same bytes.
    expect(store.get('/media/banners/a-0.jpg').body.equals(first.body)).toBe(true);
  });
});
