/*
 * Drives the song list from fake service replies through to the texts in its rows. A helper mounts
 * the screen and returns the ports without waiting for the reply, so each test waits for itself,
 * by an async query or by settling. The ports then show which requests were sent and what was
 * logged.
 */
import { render, screen, within } from '@testing-library/react-native';
import { constants } from '../../../service';
import { fakePorts, type FakeReply } from '../../../testing/fakePorts';
import { appWith } from '../../../testing/navigation';
import { settle } from '../../../testing/timers';
import { SongList } from '../SongList';

async function openSongs(reply: FakeReply) {
  const ports = fakePorts({ [constants.getLast12HoursSongs]: reply });
  await render(appWith(ports, { screens: { SongList }, initialStack: { name: 'SongList' } }));
  return ports;
}

/**
 * This query throws when there are no rows, so tests expecting an empty list use the queryAll form
 * instead.
 */
const rowTexts = () =>
  screen.getAllByTestId('song-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((node) => node.props.children),
  );

// Fake time: the async queries then wait on the fake clock, never on how fast the machine renders.
beforeEach(() => jest.useFakeTimers());
// Real timers are put back so the fake clock does not leak into later tests.
afterEach(() => jest.useRealTimers());

describe('song history', () => {
  test('shows the reply in its order, names trimmed and times as received', async () => {
    // The ids 3, 1, 2 and none would expose any sorting by id. Only the outer blanks of a name go:
    // the double spaces inside 'Kervan  -  Yol Türküsü' stay, and a missing name becomes an empty
    // text.
    const ports = await openSongs({
      json: [
        { id: 3, SongName: '  Ela Sevim - Unutma Beni ', SongTime: '23:56' },
        { id: 1, SongName: 'Kervan  -  Yol Türküsü', SongTime: '9.05 öö' },
        { id: 2, SongTime: '00:01' },
        { SongName: 'Poyraz - Karadeniz Kıyısında', SongTime: '' },
      ],
    });
    expect(await screen.findByText('SON 12 SAAT ÇALAN MÜZİKLER')).toBeVisible();
    expect(await screen.findAllByTestId('song-row')).toHaveLength(4);
    expect(rowTexts()).toEqual([
      ['Ela Sevim - Unutma Beni', '23:56'],
      ['Kervan  -  Yol Türküsü', '9.05 öö'],
      ['', '00:01'],
      ['Poyraz - Karadeniz Kıyısında', ''],
    ]);
    expect(ports.requests).toEqual([constants.getLast12HoursSongs]);
  });

  test.each<[string, FakeReply]>([
    ['no connection', new TypeError('Network request failed')],
    ['an HTML body', '<html>Hata</html>'],
    ['an object instead of a list', { json: { SongName: 'x' } }],
  ])('%s: the error goes to the log and the list stays empty', async (_name, reply) => {
    const ports = await openSongs(reply);
    await screen.findByText('SON 12 SAAT ÇALAN MÜZİKLER');
    // The title is up before the load has failed, so without settling the log could still be empty
    // here.
    await settle();
    expect(ports.logLines).toHaveLength(1);
    expect(screen.queryAllByTestId('song-row')).toHaveLength(0);
  });

  test('an empty reply shows no rows and no message', async () => {
    const ports = await openSongs({ json: [] });
    await settle();
    expect(screen.queryAllByTestId('song-row')).toHaveLength(0);
    // An empty list is a valid reply, so unlike the failures above it logs nothing.
    expect(ports.logLines).toEqual([]);
  });

  test('a thousand songs render only a window of rows', async () => {
    const songs = Array.from({ length: 1000 }, (_, i) => ({
      id: i,
      SongName: `Şarkı ${i}`,
      SongTime: '12:00',
    }));
    await openSongs({ json: songs });
    const rows = await screen.findAllByTestId('song-row');
    expect(rows.length).toBeGreaterThan(0);
    // The bound is loose on purpose of tuning: it fails if all 1000 rows are drawn, but leaves
    // room to change the list's batch and window sizes.
    expect(rows.length).toBeLessThan(100);
  });
});
