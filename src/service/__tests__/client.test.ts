/*
 * Exercises the service client from raw reply to parsed record, with hand-made fetch functions in
 * place of a network. The first groups cover how a reply becomes JSON or a ServiceError whose kind
 * tells the cause, then the timeout and the byte limit, both of which also abort the request. The
 * last group feeds the record parsers malformed values: a wrong field or row is tolerated, while a
 * wrong outer shape fails the whole reply. Some of its cases go through request, which joins
 * fetching and parsing.
 */
import { request } from '..';
import { fetchJson, replyLimitFor, ServiceError, type FetchLike } from '../client';
import { constants } from '../constants';
import {
  parseBanners,
  parseBlogPage,
  parseBlogs,
  parseNews,
  parseNewsPage,
  parsePrograms,
  parseSongName,
  parseSongs,
  parseStreamUrl,
} from '../records';

/**
 * This reply has neither headers nor a body stream, so the client must fall back to text(). The
 * jest mock lets a test check the call or its absence.
 */
function reply(status: number, body: string): FetchLike {
  return jest.fn(async () => ({ status, text: async () => body }));
}

describe('fetchJson', () => {
  test('sends a bare GET: no headers, no body, only an abort signal', async () => {
    const fetchFn = reply(200, '{}');
    await fetchJson(fetchFn, 'http://host/x');
    expect(fetchFn).toHaveBeenCalledWith('http://host/x', { method: 'GET', signal: expect.any(AbortSignal) });
  });

  // By default the status is ignored: whatever parses as JSON is the result, even null or a 500
  // with an error message.
  test.each([
    [
      'HTTP 500 with a JSON body is a reply',
      500,
      '{"Message":"An error has occurred."}',
      { Message: 'An error has occurred.' },
    ],
    ['a JSON string is handed on', 200, '"http://stream/live.mp3"', 'http://stream/live.mp3'],
    ['JSON null is a reply', 200, 'null', null],
  ])('%s', async (_name, status, body, expected) => {
    await expect(fetchJson(reply(status, body), 'u')).resolves.toEqual(expected);
  });

  // With errorStatusFails the same body is rejected for 500 and 404 and accepted for 200; a null
  // kind marks the row that must resolve.
  test.each([
    [500, 'status'],
    [404, 'status'],
    [200, null],
  ] as const)('asked to, a reply with status %i fails as %s', async (status, kind) => {
    const outcome = fetchJson(reply(status, '{"Message":"An error has occurred."}'), 'u', {
      errorStatusFails: true,
    });
    if (kind) await expect(outcome).rejects.toMatchObject({ kind });
    else await expect(outcome).resolves.toEqual({ Message: 'An error has occurred.' });
  });

  // An empty body is not valid JSON either, so it fails as 'decode' and does not turn into null.
  test.each([
    ['an HTML body', '<html><body>Hata</body></html>'],
    ['an empty body', ''],
  ])('%s fails', async (_name, body) => {
    await expect(fetchJson(reply(200, body), 'u')).rejects.toMatchObject({ kind: 'decode' });
  });

  test('no connection fails', async () => {
    const down: FetchLike = async () => {
      throw new TypeError('Network request failed');
    };
    // The TypeError thrown by fetch must reach callers as a ServiceError, so they have one error
    // type to handle.
    await expect(fetchJson(down, 'u')).rejects.toBeInstanceOf(ServiceError);
  });
});

describe('request timeout', () => {
  // The fake clock lets a ten-second timeout pass at once and makes its exact boundary testable.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A service that accepts and then stalls: before its headers, or in the middle of its body. */
  const stalled = (where: 'headers' | 'body', signals: AbortSignal[]): FetchLike =>
    jest.fn((_url: string, init?: { signal?: AbortSignal }) => {
      if (init?.signal) signals.push(init.signal);
      // This promise never resolves and rejects only on abort, as a fetch that honours its signal
      // does.
      const never = () =>
        new Promise<never>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      // Stalling in the body means the headers have already arrived, so the timeout must still be
      // running while text() is read.
      return where === 'headers' ? never() : Promise.resolve({ status: 200, text: never });
    });

  test.each([['headers'], ['body']] as const)(
    'a reply stalled in its %s fails as a timeout after the set time and aborts the request',
    async (where) => {
      const signals: AbortSignal[] = [];
      // The catch is attached straight away, turning the rejection into a value. Otherwise it
      // would go unhandled while the clock is being advanced.
      const outcome = fetchJson(stalled(where, signals), 'u', { timeoutMs: 10_000 }).catch((e: unknown) => e);
      // At 9,999 ms the request must still be alive; the one further millisecond reaches the limit
      // of 10,000.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(signals[0]?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toMatchObject({ kind: 'timeout' });
      expect(signals[0]?.aborted).toBe(true);
    },
  );

  test('a client that ignores the signal is not waited for', async () => {
    // This promise never settles and takes no notice of the abort, so the timeout has to reject on
    // its own rather than rely on fetch failing.
    const deaf: FetchLike = () => new Promise(() => {});
    const outcome = fetchJson(deaf, 'u', { timeoutMs: 500 }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(500);
    await expect(outcome).resolves.toBeInstanceOf(ServiceError);
  });

  test('a reply in time leaves no timer behind', async () => {
    await expect(fetchJson(reply(200, '1'), 'u', { timeoutMs: 500 })).resolves.toBe(1);
    // A timer left running after success would later abort a finished request and keep the count
    // above 0.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('reply size limit', () => {
  /** A body that arrives in pieces, each read when the reader asks; `pulled` counts the pieces taken. */
  function streamed(pieces: string[], declared?: number) {
    const bytes = pieces.map((p) => new TextEncoder().encode(p));
    // The reader's behaviour is recorded here: pieces requested, whether the stream was cancelled,
    // and the signal the client passed.
    const seen = { pulled: 0, cancelled: false, signal: undefined as AbortSignal | undefined };
    const fetchFn: FetchLike = async (_url, init) => {
      seen.signal = init?.signal;
      return {
        status: 200,
        headers: {
          // The length is found only under the lower-case name, and null stands for an absent
          // header, as in the real Headers object.
          get: (name: string) =>
            name === 'content-length' && declared !== undefined ? String(declared) : null,
        },
        body: new ReadableStream<Uint8Array>(
          {
            pull(controller) {
              // The counter also rises on the request that finds no piece left and closes the
              // stream, so a body read to its end counts one more than its pieces.
              const next = bytes[seen.pulled++];
              if (next) controller.enqueue(next);
              else controller.close();
            },
            cancel() {
              seen.cancelled = true;
            },
          },
          { highWaterMark: 0 },
        ),
        text: async () => {
          // Falling back to text() would load the whole body before checking it, so here it fails
          // the test.
          throw new Error('the body is read as a stream');
        },
      };
    };
    return { fetchFn, seen };
  }

  // A JSON text of exactly n bytes: "aaa…".
  const jsonOf = (n: number) => `"${'a'.repeat(n - 2)}"`;

  // The limit is inclusive: 100 bytes pass and 101 fail. The pieces of 37 and 63 bytes show that
  // the total is counted across chunks.
  test.each([
    ['just under the limit', [jsonOf(99)], 'ok'],
    ['at the limit', [jsonOf(100)], 'ok'],
    ['one byte over', [jsonOf(101)], 'tooLong'],
    ['at the limit in pieces', [jsonOf(100).slice(0, 37), jsonOf(100).slice(37)], 'ok'],
    // "ş" is one character of two bytes: 50 of them are 100 bytes with the quotes taking two more.
    ['over by its bytes, not its characters', [`"${'ş'.repeat(50)}"`], 'tooLong'],
  ])('%s (100 bytes allowed)', async (_name, pieces, outcome) => {
    const { fetchFn } = streamed(pieces);
    // Both outcomes become a plain string, so one assertion serves the accepted and the rejected
    // rows.
    const result = await fetchJson(fetchFn, 'u', { timeoutMs: 1000, maxBytes: 100 }).then(
      () => 'ok',
      (e: ServiceError) => e.kind,
    );
    expect(result).toBe(outcome);
  });

  test('a split letter is decoded whole', async () => {
    // The two bytes of the letter fall into different chunks. Decoding each chunk separately would
    // damage it, so the decoder must carry the first byte over.
    const [first, second] = [new Uint8Array([0x22, 0xc5]), new Uint8Array([0x9f, 0x22])];
    const fetchFn: FetchLike = async () => ({
      status: 200,
      body: new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(first);
          controller.enqueue(second);
          controller.close();
        },
      }),
      // An empty text would fail as JSON, so the test passes only if the stream is read.
      text: async () => '',
    });
    await expect(fetchJson(fetchFn, 'u', { timeoutMs: 1000, maxBytes: 100 })).resolves.toBe('ş');
  });

  test('a body that trickles past the limit is cut there: the rest is never asked for', async () => {
    const pieces = Array.from({ length: 1000 }, () => 'a'.repeat(10));
    const { fetchFn, seen } = streamed(['"', ...pieces]);
    await expect(fetchJson(fetchFn, 'u', { timeoutMs: 1000, maxBytes: 100 })).rejects.toMatchObject({
      kind: 'tooLong',
    });
    // The opening quote and ten pieces of 10 make 101 bytes, the first total above 100, so reading
    // stops at the 11th piece of 1001.
    expect(seen.pulled).toBe(11);
    expect(seen.cancelled).toBe(true);
    expect(seen.signal?.aborted).toBe(true);
  });

  test('a declared length over the limit fails before the body is read', async () => {
    // The body itself is only 50 bytes, so nothing but the declared 101 can cause the failure.
    const { fetchFn, seen } = streamed([jsonOf(50)], 101);
    await expect(fetchJson(fetchFn, 'u', { timeoutMs: 1000, maxBytes: 100 })).rejects.toMatchObject({
      kind: 'tooLong',
    });
    expect(seen.pulled).toBe(0);
    expect(seen.signal?.aborted).toBe(true);
  });

  // Here the size can be checked only after the text has arrived. The accepted case has 98 letters
  // plus two quotes, exactly 100 bytes.
  test('a client that gives the body only whole is held to the limit too', async () => {
    await expect(
      fetchJson(reply(200, jsonOf(101)), 'u', { timeoutMs: 1000, maxBytes: 100 }),
    ).rejects.toMatchObject({
      kind: 'tooLong',
    });
    await expect(fetchJson(reply(200, jsonOf(100)), 'u', { timeoutMs: 1000, maxBytes: 100 })).resolves.toBe(
      'a'.repeat(98),
    );
  });

  // The two playing endpoints get 256 * 1024 bytes, the others 10 * 1024 * 1024. The news row
  // shows that an ID appended to the endpoint does not change its limit.
  test.each([
    ['now playing', constants.getNowPlaying, 262_144],
    ['next playing', constants.getNextPlaying, 262_144],
    ['banners', constants.getIndexSlider, 10_485_760],
    ['programmes', constants.GetPrograms, 10_485_760],
    ['a news article', `${constants.getNewsDetail}6101`, 10_485_760],
  ])('%s: a body of at most the set bytes', (_name, url, limit) => {
    expect(replyLimitFor(url)).toBe(limit);
  });
});

describe('record parsing', () => {
  test('missing and wrong-typed texts read as ""', () => {
    expect(parseSongName({})).toEqual({ SongName: '' });
    expect(parseSongName({ SongName: 12 })).toEqual({ SongName: '' });
    // Entries that are not objects, here 5 and null, are dropped, while an object with wrong-typed
    // fields stays with empty texts.
    expect(parseBanners([{ ImagePath: 'a', ImageLocation: true, ImageDevice: null }, 5, null])).toEqual([
      { ImagePath: 'a', ImageLocation: '', ImageDevice: '' },
    ]);
    // Blanks around a name survive parsing, since trimming is left to the song row. A numeric id
    // becomes a text, so 3 reads as '3'.
    expect(parseSongs([{ SongName: ' A ', SongTime: '10:00', id: 3 }, { SongTime: '09:56' }])).toEqual([
      { SongName: ' A ', SongTime: '10:00', id: '3' },
      { SongName: '', SongTime: '09:56' },
    ]);
    // Only texts and finite numbers are identifiers.
    expect(parseSongs([{ id: NaN }, { id: Infinity }, { id: null }, { id: true }]).map((s) => s.id)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The parsers are wrapped in functions so that the throw happens inside expect, where it can be
  // caught.
  test.each([
    ['a list where an object is expected', () => parseSongName([{ SongName: 'x' }])],
    ['null where an object is expected', () => parseSongName(null)],
    ['an object where a list is expected', () => parseBanners({ ImagePath: 'x' })],
    ['a text where a list is expected', () => parseSongs('x')],
  ])('%s fails the reply', (_name, parse) => {
    expect(parse).toThrow(ServiceError);
  });

  // Null means the field was absent or not of the expected type; an empty text or list means the
  // service sent it empty.
  test('absent article text and picture list stay distinguishable from empty ones', () => {
    expect(parseNewsPage({ NewsText: '', ImagePath: [] })).toMatchObject({ NewsText: '', ImagePath: [] });
    expect(parseNewsPage({ ImagePath: 'x' })).toMatchObject({ NewsText: null, ImagePath: null });
  });

  test('no address (a dot identifier) fails the request without sending it', async () => {
    const fetchFn = reply(200, '{}');
    // A null address rejects the promise instead of throwing synchronously, so callers handle it
    // in the same catch as other failures.
    await expect(request(fetchFn, null, parseSongName)).rejects.toBeInstanceOf(ServiceError);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  test.each([
    ['news', parseNews],
    ['programme', parsePrograms],
  ] as const)('%s rows keep a text source as their fallback picture, and no other', (_name, parse) => {
    const rows = parse([{ source: 'yedek.jpg' }, { source: '' }, { source: 5 }, {}]);
    // The check is for the key itself: a row without a usable source must not carry the property
    // at all, not even as undefined.
    expect(rows.map((row) => ('source' in row ? row.source : 'none'))).toEqual([
      'yedek.jpg',
      'none',
      'none',
      'none',
    ]);
  });

  // Non-text entries are skipped without leaving gaps, so the index of a later picture can shift:
  // 'b.jpg' moves from 5 to 1.
  test('picture lists keep their texts only, in order', () => {
    const pictures = ['a.jpg', 3, null, { uri: 'x' }, ['y'], 'b.jpg'];
    expect(parseNewsPage({ ImagePath: pictures }).ImagePath).toEqual(['a.jpg', 'b.jpg']);
    expect(parseBlogPage({ ImagePath: pictures }).ImagePath).toEqual(['a.jpg', 'b.jpg']);
    expect(parseBlogs([{ ImagePath: pictures }])[0]!.ImagePath).toEqual(['a.jpg', 'b.jpg']);
    // A blog row's picture field that is not a list gives no pictures.
    expect(parseBlogs([{ ImagePath: 'a.jpg' }])[0]!.ImagePath).toEqual([]);
  });

  // This parser does not insist on a text, so an object reply resolves as it came and the caller
  // must check its type.
  test('a stream-address reply that is an object is handed on unchanged', async () => {
    const value = await request(reply(200, '{"Url":"x"}'), 'u', parseStreamUrl);
    expect(value).toEqual({ Url: 'x' });
  });
});
