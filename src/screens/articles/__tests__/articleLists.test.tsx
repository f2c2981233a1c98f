/*
 * Renders the blog, event and news lists in a navigator with fake ports and checks their rows,
 * their failures and the detail a pressed row opens. The open helpers render and then settle, so a
 * test starts from a finished load. Blogs opens as a stack screen, while events and news open as
 * tabs, which lets the event test leave and come back. Detail routes are drawn as a text with the
 * route name and ID, so one query checks both.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { constants } from '../../../service';
import { fakePorts, pictureIn, type FakePorts, type FakeReply } from '../../../testing/fakePorts';
import { appWith } from '../../../testing/navigation';
import { settle } from '../../../testing/timers';
import { Blogs } from '../Blogs';
import { EventList } from '../EventList';
import { NewsList } from '../NewsList';

// Fake time, so the lists' own timers run inside act when a step settles.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * The pattern matches an empty text too, so empty fields keep their place in the result. The
 * children are read directly, which keeps a leading blank such as the one in ' 2025'.
 */
const texts = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row)
    .queryAllByText(/.*/)
    .map((node) => node.props.children);

describe('blog list', () => {
  async function openBlogs(reply: FakeReply) {
    const ports = fakePorts({ [constants.getBlogs]: reply });
    await render(appWith(ports, { screens: { Blogs }, initialStack: { name: 'Blogs' } }));
    await settle();
    return ports;
  }

  test('rows show the first picture, the date box and the texts, and open their detail', async () => {
    // One ID is a number and the other a text, and the dates use different separators: the list
    // has to take both.
    await openBlogs({
      json: [
        {
          ID: 4101,
          ImagePath: ['http://host/1.jpg', 'http://host/1-b.jpg'],
          CreatedDate: '03-11-2025',
          BlogsHeader: 'Plakçılar',
          BlogShortDescription: 'Kısa',
        },
        {
          ID: 'b2',
          ImagePath: [],
          CreatedDate: '17.12.2024',
          BlogsHeader: 'İkinci',
          BlogShortDescription: '',
        },
      ],
    });
    expect(screen.getByText('BLOG')).toBeVisible();
    const [first, second] = screen.getAllByTestId('blog-row');
    expect(texts(first!)).toEqual(['03', 'KAS 2025', 'Plakçılar', 'Kısa']);
    expect(texts(second!)).toEqual(['17', 'ARA 2024', 'İkinci', '']);
    expect(pictureIn(first!)).toEqual({ uri: 'http://host/1.jpg' });
    // The picture does not say the header again: the row is read once.
    expect(within(first!).queryByLabelText('Plakçılar')).toBeNull();
    // An empty picture list falls back to the banner picture.
    expect(pictureIn(second!)).toEqual(require('../../../assets/images/banner_image.png'));

    await fireEvent.press(second!);
    expect(screen.getByText('screen:BlogsDetail:b2')).toBeVisible();
  });

  // An object is valid JSON but no list, so it ends like a lost connection: one log line and no
  // rows.
  test.each<[string, FakeReply]>([
    ['no connection', new TypeError('Network request failed')],
    ['an object instead of a list', { json: { ID: 1 } }],
  ])('%s is logged and the list stays empty', async (_name, reply) => {
    const ports = await openBlogs(reply);
    expect(ports.logLines).toHaveLength(1);
    expect(screen.queryAllByTestId('blog-row')).toEqual([]);
  });
});

describe('event list', () => {
  const event = (ID: number, EventName: string, EventDate = '20-11-2025') => ({
    ID,
    EventDate,
    EventName,
    EventLocation: `${EventName} yeri`,
  });

  async function openEvents(ports: FakePorts) {
    await render(appWith(ports, { screens: {}, extraTabs: { Events: EventList }, initialTab: 'Events' }));
    await settle();
  }
  // Texts come as day, month and year, name, location, so index 2 is the event's name.
  const names = () => screen.queryAllByTestId('event-row').map((row) => texts(row)[2]);

  test('asks anew at every focus; a withdrawn event disappears; a failure keeps the list unlogged', async () => {
    const ports = fakePorts({ [constants.GetEvents]: { json: [event(1, 'Caz'), event(2, 'Türkü')] } });
    await openEvents(ports);
    expect(screen.getByText('ETKİNLİKLER')).toBeVisible();
    expect(names()).toEqual(['Caz', 'Türkü']);
    expect(texts(screen.getAllByTestId('event-row')[0]!)).toEqual(['20', 'KAS 2025', 'Caz', 'Caz yeri']);

    // The reply is changed before the tabs are switched: going to Programs and back gives the list
    // a new focus, and that focus makes the request.
    ports.replies.set(constants.GetEvents, { json: [event(2, 'Türkü')] });
    await fireEvent.press(screen.getByText('tab:Programs'));
    await fireEvent.press(screen.getByText('tab:Events'));
    await settle();
    expect(names()).toEqual(['Türkü']);

    ports.replies.set(constants.GetEvents, new TypeError('Network request failed'));
    await fireEvent.press(screen.getByText('tab:Programs'));
    await fireEvent.press(screen.getByText('tab:Events'));
    await settle();
    // The failed third request leaves the rows of the second one standing.
    expect(names()).toEqual(['Türkü']);
    // One request for the first focus and one for each of the two returns make three.
    expect(ports.requests.filter((url) => url === constants.GetEvents)).toHaveLength(3);
    expect(ports.logLines).toEqual([]);
  });

  test('a row opens the event detail with its ID', async () => {
    // Month 00 has no abbreviation, so the second line is a blank and the year, and the row still
    // opens.
    await openEvents(fakePorts({ [constants.GetEvents]: { json: [event(5101, 'Caz', '05-00-2025')] } }));
    const row = screen.getByTestId('event-row');
    expect(texts(row).slice(0, 2)).toEqual(['05', ' 2025']);
    await fireEvent.press(row);
    expect(screen.getByText('screen:EventDetail:5101')).toBeVisible();
  });
});

describe('news list', () => {
  async function openNews(reply: FakeReply) {
    const ports = fakePorts({ [constants.getNews]: reply });
    await render(appWith(ports, { screens: {}, extraTabs: { News: NewsList }, initialTab: 'News' }));
    await settle();
    return ports;
  }

  test('rows show picture and header and open their detail', async () => {
    // The second record has neither picture nor source, yet it gets a row and opens its detail.
    await openNews({
      json: [
        {
          ID: 6101,
          ImagePath: 'http://host/n1.jpg',
          NewsHeader: 'Yeni stüdyo',
          source: 'http://host/yedek.jpg',
        },
        { ID: 6102, NewsHeader: 'Resimsiz' },
      ],
    });
    expect(screen.getByText('HABERLER')).toBeVisible();
    const [first, second] = screen.getAllByTestId('news-row');
    expect(pictureIn(within(first!).getByLabelText('Yeni stüdyo'))).toEqual({ uri: 'http://host/n1.jpg' });
    await fireEvent.press(second!);
    expect(screen.getByText('screen:NewsDetail:6102')).toBeVisible();
  });

  test('a failure is logged and the list stays empty', async () => {
    // An HTML body cannot be parsed as news, so the load counts as failed although an answer came.
    const ports = await openNews('<html></html>');
    expect(ports.logLines).toHaveLength(1);
    expect(screen.queryAllByTestId('news-row')).toEqual([]);
  });
});
