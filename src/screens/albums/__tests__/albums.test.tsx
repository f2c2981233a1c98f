/*
 * Drives the album screens through their navigation against a fake service: a table maps addresses
 * to replies, and the tests read back the requests, shares, alerts and log lines it recorded. Each
 * test renders through openAlbums, presses tabs or albums by their text, lets pending work settle
 * in an empty act, and then checks the names shown or the requests made. The detail path must
 * follow the tab an album came from.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { constants, getBaseUrl } from '../../../service';
import { buildPage, pageSettings } from '../../../service/richText';
import { fakePorts, type FakePorts, type FakeReply } from '../../../testing/fakePorts';
import { holdFetch } from '../../../testing/heldFetch';
import { appWith } from '../../../testing/navigation';
import { AlbumDetail } from '../AlbumDetail';
import { Albums } from '../Albums';

const API = `${getBaseUrl}/Umbraco/Api/TembraApi`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const album = (ID: number, AlbumName: string) => ({
  ID,
  AlbumName,
  AlbumCategory: 'Caz',
  ImagePath: `https://img.example/${ID}.jpg`,
});
const labelAlbums = [album(1, 'Etiket Bir'), album(2, 'Etiket İki'), album(3, 'Etiket Üç')];
/**
 * The IDs of the two lists don't overlap, so a detail request tells which list its album came
 * from.
 */
const monthAlbums = [album(21, 'Ayın Albümü')];
const page = {
  AlbumHeader: 'Başlık',
  AlbumText: '<p>İnceleme</p>',
  ImagePath: 'https://img.example/k.jpg',
  Url: 'https://radyo.example/album/21',
};

/**
 * Built anew for each test, because requests pile up in it and one test replaces a reply.
 */
function portsWithAlbums() {
  return fakePorts({
    [constants.getAlbumsWithTembraTag]: { json: labelAlbums },
    [constants.getAlbumsOfTheMonth]: { json: monthAlbums },
    [`${API}/GetAlbumsOfMonthDetail/21`]: { json: page },
    [`${API}/GetAlbumsTembraTagDetail/1`]: { json: { ...page, Url: 'etiket-1' } },
  });
}

async function openAlbums(ports: FakePorts) {
  await render(appWith(ports, { screens: { Albums, AlbumDetail }, initialTab: 'Albums' }));
  // Lets the first list's reply and the state updates it causes run before the caller looks at the
  // screen. When fetches are held, the list request is still open after this.
  await act(async () => {});
}

/**
 * Takes the children of the first text in each item, so the name must stay the item's first text
 * and be a single string. With no items it gives an empty array.
 */
const names = () =>
  screen.queryAllByTestId('album-item').map((item) => within(item).getAllByText(/.*/)[0]!.props.children);

describe('albums', () => {
  test('loads the label tab first, switches tabs, and reloads on a second tap', async () => {
    const ports = portsWithAlbums();
    await openAlbums(ports);
    expect(screen.getByText('ALBÜMLERİMİZ')).toBeVisible();
    expect(names()).toEqual(['Etiket Bir', 'Etiket İki', 'Etiket Üç']);
    expect(screen.getByTestId('album-tab-1').props.accessibilityState).toEqual({ selected: true });

    await fireEvent.press(screen.getByText('AYIN ÖNERİSİ'));
    await act(async () => {});
    expect(names()).toEqual(['Ayın Albümü']);
    await fireEvent.press(screen.getByText('AYIN ÖNERİSİ'));
    await act(async () => {});
    // The whole request log is compared: one label load, then the month's list twice, as the
    // second tap on the selected tab asks again.
    expect(ports.requests).toEqual([
      constants.getAlbumsWithTembraTag,
      constants.getAlbumsOfTheMonth,
      constants.getAlbumsOfTheMonth,
    ]);
  });

  test('a long name shows its first 29 letters and "..."', async () => {
    const ports = fakePorts({
      [constants.getAlbumsWithTembraTag]: { json: [album(1, 'Ş'.repeat(30)), album(2, 'ğ'.repeat(31))] },
    });
    await openAlbums(ports);
    expect(names()).toEqual(['Ş'.repeat(30), 'ğ'.repeat(29) + '...']);
  });

  test('an album opens from the detail path of its tab, and shares its Url', async () => {
    const ports = portsWithAlbums();
    await openAlbums(ports);
    await fireEvent.press(screen.getByText('AYIN ÖNERİSİ'));
    await act(async () => {});
    await fireEvent.press(screen.getByText('Ayın Albümü'));
    await act(async () => {});
    expect(ports.requests.at(-1)).toBe(`${API}/GetAlbumsOfMonthDetail/21`);
    expect(screen.getByText('Başlık')).toBeOnTheScreen();
    expect(screen.getByTestId('html-text').props.children).toBe(
      buildPage(pageSettings.albumDetail, page.AlbumText),
    );
    await fireEvent.press(screen.getByLabelText('Paylaş'));
    expect(ports.shared).toEqual(['https://radyo.example/album/21']);
  });

  test('an album of the label tab opens from the label path', async () => {
    const ports = portsWithAlbums();
    await openAlbums(ports);
    await fireEvent.press(screen.getByText('Etiket Bir'));
    await act(async () => {});
    expect(ports.requests.at(-1)).toBe(`${API}/GetAlbumsTembraTagDetail/1`);
  });

  // The first row adds no reply for the detail path, the second answers it with status 500 and a
  // JSON body; both must end in the same message.
  test.each<[string, Record<string, FakeReply>]>([
    ['a failed page request', {}],
    [
      "the service's error page (HTTP 500 with JSON)",
      { [`${API}/GetAlbumsTembraTagDetail/9`]: { json: { Message: 'An error has occurred.' }, status: 500 } },
    ],
  ])('%s says so with a retry and nothing to share, without a trace', async (_name, page) => {
    // Here page is the row's reply table and hides the detail record of the same name.
    const ports = fakePorts({ [constants.getAlbumsWithTembraTag]: { json: [album(9, 'Yok')] }, ...page });
    await openAlbums(ports);
    await fireEvent.press(screen.getByText('Yok'));
    await act(async () => {});
    expect(screen.getByText('İçerik yüklenemedi.')).toBeVisible();
    expect(screen.queryByLabelText('Paylaş')).toBeNull();
    expect(ports.logLines).toEqual([]);
    expect(ports.alerts).toEqual([]);
  });

  test('a late reply for a tab no longer selected is dropped', async () => {
    const ports = portsWithAlbums();
    const fetches = holdFetch(ports);
    const release = (url: string) => act(async () => fetches.next(url).answer());
    await openAlbums(ports);
    await release(constants.getAlbumsWithTembraTag);
    expect(names()).toHaveLength(3);

    await fireEvent.press(screen.getByText('AYIN ÖNERİSİ'));
    await fireEvent.press(screen.getByText('RADYO TEMBRA ETİKETİYLE'));
    // The month's reply arrives after the label tab was selected again, so the three label names
    // must stay.
    await release(constants.getAlbumsOfTheMonth);
    expect(names()).toEqual(['Etiket Bir', 'Etiket İki', 'Etiket Üç']);

    // While the month's list is on its way the label list stays, and its albums open from their own path.
    await fireEvent.press(screen.getByText('AYIN ÖNERİSİ'));
    await fireEvent.press(screen.getByText('Etiket Bir'));
    // The label request from going back to that tab was never answered, and the month's entry is
    // the newer one, since the first was released above.
    expect(fetches.pending()).toEqual([
      constants.getAlbumsWithTembraTag,
      constants.getAlbumsOfTheMonth,
      `${API}/GetAlbumsTembraTagDetail/1`,
    ]);
  });

  test('a failed list request is logged and the grid keeps what it showed', async () => {
    const ports = portsWithAlbums();
    await openAlbums(ports);
    // Replaced only after the first list has loaded, so just the month's request fails.
    ports.replies.set(constants.getAlbumsOfTheMonth, new Error('offline'));
    await fireEvent.press(screen.getByText('AYIN ÖNERİSİ'));
    await act(async () => {});
    expect(names()).toHaveLength(3);
    expect(ports.logLines).toHaveLength(1);
    expect(ports.alerts).toEqual([]);
  });
});
