// A service that answers a poll with far more than a record: the app cuts the reply and takes it
// for a failed one, instead of downloading 50 MB every second.
import { OVERSIZED_BYTES, OVERSIZED_PIECE } from '../devserver/faults';
import {
  api,
  expectNoErrors,
  navigate,
  replied,
  responsive,
  sentCount,
  startFaultApp,
  type FaultApp,
} from './faultKit';
import { lineText, restoreEnv } from './kit';

let app: FaultApp;
const songSeconds = process.env.DEV_SONG_SECONDS;

beforeAll(async () => {
  // One song for the whole run, so the line can be compared with the service's.
  process.env.DEV_SONG_SECONDS = '86400';
  app = await startFaultApp();
});
afterAll(async () => {
  restoreEnv('DEV_SONG_SECONDS', songSeconds);
  await app.close();
});

test('a 50 MB now-playing reply is cut near its limit and counts as a failed poll', async () => {
  const { page, server } = app;
  const song = String((await api<Record<string, unknown>>(page, 'GetNowPlaying')).SongName).trim();
  await navigate(page, 'LiveBroadcast');
  await page.getByTestId('current-song').waitFor();
  await replied(page, 'GetNowPlaying', await sentCount(page, 'GetNowPlaying'));
  expect(await lineText(page, 'current-song')).toBe(song);

  server.setFaults({ GetNowPlaying: 'oversized' });
  const piecesBefore = server.stats().requests['GetNowPlaying piece'] ?? 0;
  const wholeBefore = server.stats().requests['GetNowPlaying whole'] ?? 0;
  const requestsBefore = server.stats().requests.GetNowPlaying ?? 0;
  // Five polls, each answered with the oversized record.
  for (let i = 0; i < 5; i++) await replied(page, 'GetNowPlaying', await sentCount(page, 'GetNowPlaying'));
  const polls = (server.stats().requests.GetNowPlaying ?? 0) - requestsBefore;
  const sentBytes = ((server.stats().requests['GetNowPlaying piece'] ?? 0) - piecesBefore) * OVERSIZED_PIECE;
  // The limit is 256 KB: every reply was cut by the app, none sent to its end. How much the
  // connection's buffers took on top of the limit depends on the machine's speed, so the
  // figure is only held well under the whole reply.
  expect(polls).toBeGreaterThanOrEqual(5);
  expect((server.stats().requests['GetNowPlaying whole'] ?? 0) - wholeBefore).toBe(0);
  expect(sentBytes / polls).toBeLessThan(OVERSIZED_BYTES / 2);
  // A failed poll keeps the line as it was.
  expect(await lineText(page, 'current-song')).toBe(song);
  await responsive(page);

  server.setFaults({});
  await replied(page, 'GetNowPlaying', await sentCount(page, 'GetNowPlaying'));
  expect(await lineText(page, 'current-song')).toBe(song);
  expectNoErrors(app);
});
