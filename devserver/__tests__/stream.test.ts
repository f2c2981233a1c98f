/** @jest-environment node */
import { EventEmitter } from 'node:events';
import { get as httpGet, type ClientRequest, type IncomingMessage, type ServerResponse } from 'node:http';

import { startDevServer, STREAM_PATH, type DevServer } from '../server';
import { BURST_BYTES, Broadcaster, mp3Loop, splitFrames } from '../stream';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take their address from server.url
  // instead of a fixed number.
  server = await startDevServer({ port: 0 });
}, 60_000);

afterAll(() => server.close());

// An empty configuration before each test keeps a stream fault such as "drop" from carrying over
// into the next one.
beforeEach(() => server.setFaults({}));

/** Waits for a condition that the server reaches on its own; fails after a generous while. */
async function until(cond: () => boolean, what: string): Promise<void> {
  // The condition is tested before the first pause, so one that already holds returns at once; 500
  // pauses of 10 ms add up to about 5 s.
  for (let i = 0; i < 500; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never happened: ${what}`);
}

interface Listening {
  req: ClientRequest;
  res: IncomingMessage;
  bytes: () => Buffer;
  ended: Promise<'end' | 'cut'>;
}

/**
 * Resolves as soon as the headers arrive, because a live stream has no end to wait for; chunks
 * keep collecting afterwards and bytes() joins what has come so far. A connection that breaks
 * before any headers rejects.
 */
function listen(headers: Record<string, string> = {}): Promise<Listening> {
  return new Promise((ok, fail) => {
    const req = httpGet(server.url + STREAM_PATH, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // A cut can raise both "aborted" and "error"; a promise settles only once, so the first
      // event decides and the later ones do nothing.
      const ended = new Promise<'end' | 'cut'>((done) => {
        res.on('end', () => done('end'));
        res.on('aborted', () => done('cut'));
        res.on('error', () => done('cut'));
      });
      ok({ req, res, bytes: () => Buffer.concat(chunks), ended });
    });
    req.on('error', fail);
  });
}

/**
 * An MPEG frame starts with eleven set bits: 0xff, then the top three bits of the next byte, so
 * 0xfb passes (0xfb & 0xe0 is 0xe0). An empty buffer gives false.
 */
const isFrameSync = (b: Buffer) => b[0] === 0xff && (b[1]! & 0xe0) === 0xe0;

describe('live stream', () => {
  test('answers live MP3 from a frame start, ignoring Range, and releases a listener that leaves', async () => {
    const l = await listen({ Range: 'bytes=5000-' });
    expect(l.res.statusCode).toBe(200);
    expect(l.res.headers['content-type']).toBe('audio/mpeg');
    expect(l.res.headers['cache-control']).toBe('no-store');
    expect(l.res.headers['content-length']).toBeUndefined();
    await until(() => l.bytes().length >= 4, 'first bytes');
    expect(isFrameSync(l.bytes())).toBe(true);
    await until(() => server.stats().openStreams === 1, 'listener counted');

    // The server learns of the closed socket a little later, hence the polling for the count.
    l.req.destroy();
    await until(() => server.stats().openStreams === 0, 'listener released');
  });

  test('drop cuts open streams and refuses new ones', async () => {
    const l = await listen();
    await until(() => server.stats().openStreams === 1, 'listener counted');
    server.setFaults({ stream: 'drop' });
    expect(await l.ended).toBe('cut');
    // listen() would resolve on any HTTP status, so a rejection shows that no response came at
    // all.
    await expect(listen()).rejects.toThrow();
    expect(server.stats().openStreams).toBe(0);
  });

  test.each([
    [{ dropAfterMs: 20 }, 'cut'],
    [{ endAfterMs: 20 }, 'end'],
  ] as const)('%j ends each connection as %s', async (fault, how) => {
    server.setFaults({ stream: fault });
    const l = await listen();
    expect(await l.ended).toBe(how);
    expect(l.bytes().length).toBeGreaterThan(0);
  });

  test('close() ends open streams', async () => {
    // A server of its own, since closing the shared one would break the tests and the hook that
    // still use it.
    const other = await startDevServer({ port: 0 });
    const l = await new Promise<IncomingMessage>((ok) => httpGet(other.url + STREAM_PATH, ok));
    // resume() discards the incoming data; an unread response would stay paused and not reach
    // "close".
    const finished = new Promise<void>((done) => l.on('close', () => done()).resume());
    await other.close();
    await finished;
    expect(other.stats().openStreams).toBe(0);
  });
});

describe('broadcaster', () => {
  class FakeResponse extends EventEmitter {
    writes: Buffer[] = [];
    writableLength = 0;
    write(b: Buffer) {
      this.writes.push(b);
      return true;
    }
    end() {}
    destroy() {
      this.emit('close');
    }
  }

  test('a new listener first gets a burst of whole frames of at most 64 KiB', async () => {
    const frames = await mp3Loop();
    const b = new Broadcaster(frames);
    try {
      const res = new FakeResponse();
      b.add(res as unknown as ServerResponse);
      const burst = res.writes[0]!;
      expect(burst.length).toBeLessThanOrEqual(BURST_BYTES);
      // Whole frames rarely fill the limit exactly. With a first frame of 417 bytes, the burst
      // must exceed 65536 - 834 = 64702 bytes.
      expect(burst.length).toBeGreaterThan(BURST_BYTES - 2 * frames[0]!.length);
      const split = splitFrames(burst);
      expect(Buffer.concat(split).equals(burst)).toBe(true);
      expect(b.size).toBe(1);
      res.destroy();
      expect(b.size).toBe(0);
    } finally {
      b.close();
    }
  });

  test('the loop is MP3 frames at 128 kbps, about 24 s long', async () => {
    const frames = await mp3Loop();
    // Each frame holds 1152 samples at 44100 Hz, about 26 ms, so 24 s takes roughly 919 frames.
    const seconds = (frames.length * 1152) / 44100;
    expect(seconds).toBeGreaterThan(20);
    expect(seconds).toBeLessThan(30);
    for (const f of frames) {
      expect(isFrameSync(f)).toBe(true);
      expect(f[2]! >> 4).toBe(0b1001); // 128 kbps
    }
  });
});
