/*
 * Drives the menu screen with fake ports and fake timers, and checks when it asks the service for
 * the current song and what its taps lead to. Each test builds its own ports, renders through
 * openMenu, then moves the clock or presses a control and reads what the ports recorded: requests,
 * shares, alerts or opened pages. Some tests swap the reply halfway, so that later requests meet a
 * different service than the earlier ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settings } from '../../../config';
import { constants } from '../../../service';
import { fakePorts, HANG, type FakePorts, type FakeReply } from '../../../testing/fakePorts';
import { appWith } from '../../../testing/navigation';
import { advanceWithReplies as advance } from '../../../testing/timers';
import { Menu } from '../Menu';

/**
 * The name goes in exactly as given, so a test can send padding or nothing but blanks.
 */
const nowPlaying = (SongName: string) => ({ json: { SongName } });

/**
 * Counts every request for the current song since the start of the test, whether the timer or the
 * gift share sent it. The total never resets, so the tests read it before and after a stretch of
 * time.
 */
function polls(ports: FakePorts) {
  return ports.requests.filter((url) => url === constants.getNowPlaying).length;
}

/**
 * Menu is the only real screen handed over; the other destinations show up in these tests as texts
 * such as "screen:Programs". Fake timers must already be on, because the song timer starts with
 * the focus.
 */
async function openMenu(ports: FakePorts) {
  await render(appWith(ports, { screens: { Menu }, initialTab: 'Menu' }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('menu song timer', () => {
  test('asks nothing on focus, then once a second; the gift share names the song trimmed', async () => {
    const ports = fakePorts({ [constants.getNowPlaying]: nowPlaying('  Derin Ay - Gece Mavisi ') });
    await openMenu(ports);
    const gift =
      'Radyo Tembra’da sesin izinde kaçamak yapıyorum. Şu an çalan Derin Ay - Gece Mavisi şarkısını sana hediye ediyorum ' +
      `${settings.webHost} da dinleyebilirsin. @${settings.twitterHandle}`;

    // One millisecond short of the first tick.
    await advance(999);
    expect(polls(ports)).toBe(0);
    // Before the first answer the share asks for the song once, then names it.
    await fireEvent.press(screen.getByText('Şarkı Hediye Et'));
    // Moving the clock by zero lets the pending reply settle without reaching the tick at 1000 ms,
    // so the one request counted is the share's own.
    await advance(0);
    expect(polls(ports)).toBe(1);
    expect(ports.shared).toEqual([gift]);

    // 999 + 1 reaches the first tick, so the count goes from 1 to 2: the early ask by the share
    // did not delay the timer. The ticks at 2, 3 and 4 s then bring it to 5.
    await advance(1);
    expect(polls(ports)).toBe(2);
    await advance(3000);
    expect(polls(ports)).toBe(5);

    // With a song held, no extra request.
    await fireEvent.press(screen.getByText('Şarkı Hediye Et'));
    expect(ports.shared[1]).toBe(gift);
    expect(polls(ports)).toBe(5);
  });

  // A rejected request and a name of blanks only must end alike: after trimming, '   ' leaves no
  // song to name, so there is nothing to share.
  test.each<[string, FakeReply]>([
    ['fails', new TypeError('Network request failed')],
    ['names no song', nowPlaying('   ')],
  ])('a gift before the first answer whose ask %s shares nothing and says so', async (_name, reply) => {
    const ports = fakePorts({ [constants.getNowPlaying]: reply });
    await openMenu(ports);
    await fireEvent.press(screen.getByText('Şarkı Hediye Et'));
    await advance(0);
    expect(polls(ports)).toBe(1);
    expect(ports.shared).toEqual([]);
    expect(ports.alerts).toEqual(['Çalan şarkı henüz alınamadı. Biraz sonra yeniden deneyin.']);
  });

  test('a second tap while the song is being asked for sends no second request', async () => {
    const ports = fakePorts({ [constants.getNowPlaying]: HANG });
    await openMenu(ports);
    await fireEvent.press(screen.getByText('Şarkı Hediye Et'));
    await fireEvent.press(screen.getByText('Şarkı Hediye Et'));
    expect(polls(ports)).toBe(1);
    // Leaving the tab stops the polling, so the request of the share is the only one left to run
    // into its 10 s timeout. The two taps end in a single alert.
    await fireEvent.press(screen.getByText('Programlar'));
    await advance(10_000);
    expect(ports.alerts).toEqual(['Çalan şarkı henüz alınamadı. Biraz sonra yeniden deneyin.']);
  });

  test('a service that never answers gets one poll at a time; the poll after the timeout mends the line', async () => {
    const ports = fakePorts({ [constants.getNowPlaying]: HANG });
    await openMenu(ports);
    await advance(30_500);
    // Sent at 1 s, 12 s and 23 s: each waits out the 10 s timeout, the next tick sends again.
    expect(polls(ports)).toBe(3);
    // The request sent at 23 s hangs until 33 s. The clock now runs from 30.5 s to 41.5 s, so the
    // tick at 34 s is the first to get this reply, and the song is held by the time of the tap.
    ports.replies.set(constants.getNowPlaying, nowPlaying('Geri Geldi'));
    await advance(11_000);
    await fireEvent.press(screen.getByText('Şarkı Hediye Et'));
    expect(ports.shared[0]).toContain('Şu an çalan Geri Geldi şarkısını');
  });

  test('stops when another tab takes the focus and starts again a second after returning', async () => {
    const ports = fakePorts({ [constants.getNowPlaying]: nowPlaying('A') });
    await openMenu(ports);
    await advance(2000);
    expect(polls(ports)).toBe(2);

    await fireEvent.press(screen.getByText('Programlar'));
    await advance(5000);
    expect(polls(ports)).toBe(2);

    await fireEvent.press(screen.getByText('tab:Menu'));
    // Coming back to the tab does not ask at once; a full second has to pass again, unlike the
    // return from the background in the next test.
    await advance(999);
    expect(polls(ports)).toBe(2);
    await advance(1);
    expect(polls(ports)).toBe(3);
    // Exactly one timer after the focus came back.
    await advance(1000);
    expect(polls(ports)).toBe(4);
  });

  test('unseen (page hidden, app in the background) it asks nothing; seen again it asks at once', async () => {
    const ports = fakePorts({ [constants.getNowPlaying]: nowPlaying('A') });
    await openMenu(ports);
    await advance(2000);
    await act(async () => ports.setVisible(false));
    await advance(30_000);
    expect(polls(ports)).toBe(2);
    await act(async () => ports.setVisible(true));
    // The clock has not moved since the screen became visible, so this third request is the
    // immediate one. The next comes a full second later.
    expect(polls(ports)).toBe(3);
    await advance(1000);
    expect(polls(ports)).toBe(4);
  });

  test('a failed poll keeps the last song name', async () => {
    const ports = fakePorts({ [constants.getNowPlaying]: nowPlaying('Kervan - Yol Türküsü') });
    await openMenu(ports);
    await advance(1000);
    // Two kinds of failure follow one good poll: a request that is rejected, then an answer that
    // is an HTML page instead of JSON. Neither may clear the held name or raise an alert.
    ports.replies.set(constants.getNowPlaying, new TypeError('Network request failed'));
    await advance(1000);
    ports.replies.set(constants.getNowPlaying, '<html>Hata</html>');
    await advance(1000);
    await fireEvent.press(screen.getByText('Şarkı Hediye Et'));
    expect(ports.shared[0]).toContain('çalan Kervan - Yol Türküsü şarkısını');
    expect(ports.alerts).toEqual([]);
  });
});

describe('menu actions', () => {
  test.each([
    ['Canlı Yayın', 'screen:LiveBroadcast'],
    ['Son 12 Saat', 'screen:SongList'],
    ['Programlar', 'screen:Programs'],
    ['Albümlerimiz', 'screen:Albums'],
    ['Hakkımızda', 'screen:About'],
    ['İletişim', 'screen:Contact'],
  ])('"%s" opens %s', async (link, shown) => {
    // No replies are set up: the press comes before the first second is over, so the song timer
    // has not asked for anything yet.
    const ports = fakePorts();
    await openMenu(ports);
    await fireEvent.press(screen.getByText(link));
    expect(screen.getByText(shown)).toBeVisible();
  });

  test('the logo leads back to the live tab', async () => {
    await openMenu(fakePorts());
    await fireEvent.press(screen.getByLabelText('Radyo Tembra logosu'));
    expect(screen.getByText('screen:LiveBroadcast')).toBeVisible();
  });

  test('a share sheet that cannot open shows its own message', async () => {
    const ports = fakePorts({ [constants.getNowPlaying]: nowPlaying('A') });
    // The song request succeeds here, so the alert must carry the message of the share error and
    // not the one about a missing song.
    ports.failShare = new Error('Paylaşım bu tarayıcıda desteklenmiyor.');
    await openMenu(ports);
    await fireEvent.press(screen.getByText('Şarkı Hediye Et'));
    await advance(0);
    expect(ports.alerts).toEqual(['Paylaşım bu tarayıcıda desteklenmiyor.']);
  });

  test('the social row shows the three handles, each link named with its network', async () => {
    await openMenu(fakePorts());
    // The order counts too: the next test takes the links by position as Twitter, Facebook and
    // Instagram.
    const names = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
    expect(names).toEqual([
      `Twitter: ${settings.twitterHandle}`,
      `Facebook: ${settings.facebookHandle}`,
      `Instagram: ${settings.instagramHandle}`,
    ]);
  });

  test('social links open the pages the phone can open and ignore the others', async () => {
    const ports = fakePorts();
    // The page that cannot be opened is the middle one, which shows that skipping it does not stop
    // the link pressed after it.
    ports.unopenable.add(settings.facebookUrl);
    await openMenu(ports);
    const [twitter, facebook, instagram] = screen.getAllByRole('link');
    await fireEvent.press(twitter!);
    await fireEvent.press(facebook!);
    await fireEvent.press(instagram!);
    expect(ports.opened).toEqual([settings.twitterUrl, settings.instagramUrl]);
    expect(ports.alerts).toEqual([]);
  });
});
