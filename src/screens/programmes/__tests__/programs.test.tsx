/*
 * Checks the programme list, the detail screen and the share text together, with the real list and
 * detail screens joined by navigation. Two helpers open the app, one at the list and one directly
 * at the detail as if from an address, and both let the first reply settle before they return. The
 * tests then read the rendered texts and the requests, logs, shares and alerts recorded by the
 * ports. The number of requests is checked in several places, because a handed record must not
 * cause another one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { settings } from '../../../config';
import { constants } from '../../../service';
import { buildPage, pageSettings } from '../../../service/richText';
import { fakePorts, type FakeReply } from '../../../testing/fakePorts';
import { appWith } from '../../../testing/navigation';
import { Programs } from '../Programs';
import { ProgramsDetail } from '../ProgramsDetail';
import { programShareMessage } from '../programShare';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The ID is a number here, as in a JSON reply, while routes carry it as text. The name has a
 * dotted İ and a small i to exercise Turkish upper-casing, and the biography holds an image with a
 * relative path.
 */
const gece = {
  ID: 7,
  ProgrammerName: 'Ad',
  ProgrammerSurname: 'Soyad',
  ProgramName: 'Gece İzi',
  ProgramDay: 'Pazar',
  ProgrammerStartTime: '22:00',
  ProgrammerEndTime: '23:00',
  ProgrammerDetailImage: 'https://img.example/ad.jpg',
  ProgrammerDetailText: '<p>Biyografi <img src="/media/x.jpg"></p>',
  ImagePath: 'https://img.example/list.jpg',
  source: 'https://img.example/yedek.jpg',
};

async function openPrograms(reply: FakeReply) {
  const ports = fakePorts({ [constants.GetPrograms]: reply });
  await render(appWith(ports, { screens: { Programs, ProgramsDetail }, initialTab: 'Programs' }));
  // An empty act lets pending promises and the state updates after them finish, so the tests start
  // with the reply already handled.
  await act(async () => {});
  return ports;
}

describe('programmes', () => {
  test('lists every slot as received, once loaded, and logs the reply', async () => {
    const sabah = { ...gece, ID: 8, ProgrammerName: 'Ece', ProgramDay: 'Salı', ProgrammerStartTime: '08:00' };
    // The same record is sent twice on purpose: three rows must come out, which fails if
    // duplicates are removed or keys clash.
    const ports = await openPrograms({ json: [gece, sabah, gece] });
    expect(screen.getByText('PROGRAMLAR')).toBeVisible();
    const rows = screen.getAllByTestId('program-row');
    expect(rows).toHaveLength(3);
    // Collects all texts of the second row from top to bottom, so the order is checked as well as
    // the content. Surname and end time come from gece, because sabah does not override them.
    expect(
      within(rows[1]!)
        .getAllByText(/.*/)
        .map((node) => node.props.children),
    ).toEqual(['Ece', 'Soyad', 'Salı', '08:00 23:00']);
    expect(ports.requests).toEqual([constants.GetPrograms]);
    expect(ports.logLines).toHaveLength(1);
    expect(ports.logLines[0]).toContain('"ProgrammerName":"Ece"');
  });

  // An empty list is logged as "[]" by the success path, and a failure is logged with its error
  // text. In both cases exactly one line is written and the user gets no alert.
  test.each([
    ['an empty reply', { json: [] }, '[]'],
    ['a failed request', new Error('offline'), 'offline'],
  ])('%s gives no rows and no alert', async (_name, reply, logged) => {
    const ports = await openPrograms(reply);
    expect(screen.queryAllByTestId('program-row')).toHaveLength(0);
    expect(ports.logLines).toEqual([expect.stringContaining(logged)]);
    expect(ports.alerts).toEqual([]);
  });

  test('a row opens the detail, which asks nothing and shares the exact notice', async () => {
    const ports = await openPrograms({ json: [gece] });
    await fireEvent.press(screen.getByTestId('program-row'));
    expect(screen.getByText('Gece İzi')).toBeVisible();
    // Banner texts fade in with the banner.
    expect(screen.getByText('GECE İZİ')).toBeOnTheScreen();
    expect(screen.getByText('22:00 23:00')).toBeOnTheScreen();
    // Compares with the output of buildPage rather than a fixed string, so the test checks which
    // settings and text are used, not the markup itself.
    expect(screen.getByTestId('html-text').props.children).toBe(
      buildPage(pageSettings.programmerDetail, gece.ProgrammerDetailText),
    );
    // Still the single request of the list: the row handed over a full record, so the detail
    // screen did not send its own.
    expect(ports.requests).toEqual([constants.GetPrograms]);

    await fireEvent.press(screen.getByLabelText('Paylaş'));
    expect(ports.shared).toEqual([`AdSoyad/ Gece İzi / Pazar 22:00-23:00 ${settings.baseUrl}`]);
  });

  test('a share sheet that cannot open shows its own message', async () => {
    const ports = await openPrograms({ json: [gece] });
    await fireEvent.press(screen.getByTestId('program-row'));
    // Set after the detail is open; only the share is affected, and its message must reach the
    // alert unchanged.
    ports.failShare = new Error('Paylaşım açılamadı');
    await fireEvent.press(screen.getByLabelText('Paylaş'));
    await act(async () => {});
    expect(ports.alerts).toEqual(['Paylaşım açılamadı']);
  });

  describe('opened from an address that names the programme only', () => {
    // Starts the stack on the detail screen with nothing but an ID, so handedRecord gives null and
    // the programmes list has to be requested.
    async function openDetail(ID: string, reply: FakeReply) {
      const ports = fakePorts({ [constants.GetPrograms]: reply });
      await render(
        appWith(ports, {
          screens: { ProgramsDetail },
          initialStack: { name: 'ProgramsDetail', params: { ID } },
        }),
      );
      await act(async () => {});
      return ports;
    }

    test('takes the record from the programmes list', async () => {
      // A record with another ID and name comes first, so taking the first entry instead of
      // searching would show "Başka" and fail.
      const ports = await openDetail('7', { json: [{ ...gece, ID: 6, ProgramName: 'Başka' }, gece] });
      expect(screen.getByText('Gece İzi')).toBeVisible();
      expect(screen.getByText('22:00 23:00')).toBeOnTheScreen();
      expect(screen.getByTestId('html-text').props.children).toBe(
        buildPage(pageSettings.programmerDetail, gece.ProgrammerDetailText),
      );
      expect(ports.requests).toEqual([constants.GetPrograms]);
    });

    // Two different ends of the search, a miss in a good list and no list at all, must look the
    // same to the user.
    test.each([
      ['an identifier in no record', '999', { json: [gece] }],
      ['a list that does not come', '7', new Error('offline')],
    ])(
      '%s says so without the share control, and the retry finds the programme',
      async (_name, ID, reply) => {
        const ports = await openDetail(ID, reply);
        // The back control must stay, since it is the way out of a page without content, while
        // sharing is withdrawn because there is no programme to name.
        expect(screen.getByText('İçerik yüklenemedi.')).toBeVisible();
        expect(screen.queryByTestId('html-text')).toBeNull();
        expect(screen.queryByLabelText('Paylaş')).toBeNull();
        expect(screen.getByLabelText('Geri')).toBeOnTheScreen();

        // The new reply serves both cases. For '999' the second record matches; for '7' both do
        // and the first is taken. Each has the name gece carries, so the same checks fit.
        ports.replies.set(constants.GetPrograms, { json: [gece, { ...gece, ID: Number(ID) }] });
        await fireEvent.press(screen.getByText('Tekrar dene'));
        await act(async () => {});
        expect(screen.queryByText('İçerik yüklenemedi.')).toBeNull();
        expect(screen.getByText('Gece İzi')).toBeVisible();
        expect(screen.getByLabelText('Paylaş')).toBeOnTheScreen();
        // One request from opening the screen and one from the retry; a third would mean the
        // screen reloads by itself.
        expect(ports.requests).toEqual([constants.GetPrograms, constants.GetPrograms]);
      },
    );
  });

  test('share message of the example', () => {
    // The extra fields of gece do no harm, because the message reads only the ones it needs.
    const params = { ...gece, ProgramName: 'Gece', ID: '7' };
    expect(programShareMessage(params, 'https://radyo.example')).toBe(
      'AdSoyad/ Gece / Pazar 22:00-23:00 https://radyo.example',
    );
  });
});
