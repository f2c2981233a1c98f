/*
 * Opens the three article detail screens inside a navigator with fake ports and checks what they
 * draw, open, share and log. The tests go through openDetail, which registers one reply for one
 * exact address, renders the screen and waits for that reply, so the assertions see the settled
 * page. The returned ports record the outgoing effects, and some tests change them after loading
 * to make the next press or retry behave differently.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { getBaseUrl } from '../../../service';
import { fakePorts, pictureIn, type FakePorts, type FakeReply } from '../../../testing/fakePorts';
import { appWith } from '../../../testing/navigation';
import { BlogsDetail } from '../BlogsDetail';
import { EventDetail } from '../EventDetail';
import { NewsDetail } from '../NewsDetail';

/**
 * The image address in EventText starts at the root, so the page test can see the base address put
 * in front of it. ImagePath is one address here, while the news and blog records carry a list.
 */
const eventPage = {
  ImagePath: 'http://host/e.jpg',
  EventName: 'Moda Sahili Caz Gecesi',
  EventDate: '20-11-2025',
  EventTime: '21:00',
  EventLocation: 'Kadıköy',
  TicketOption: 'Bilet Al',
  EventText: '<p><img src="/media/afis.jpg"></p>',
  BuyTicketUrl: 'https://bilet.example.com/5101',
  FacebookTargetBtnText: 'Facebook’ta Katıl',
  FacebookTargetUrl: 'https://www.facebook.com/events/1',
  ShareContent: 'Caz gecesinde buluşalım',
};
const newsPage = {
  ImagePath: ['http://host/n1.jpg', 'http://host/n2.jpg'],
  NewsHeader: 'Yeni stüdyo',
  NewsText: '<p><img src="/media/n.jpg"><a href="https://example.com/haber">oku</a></p>',
  CreatedDate: '01-05-2025',
  ShareContent: 'Yeni stüdyo haberi',
};
const blogPage = {
  ImagePath: ['http://host/b1.jpg'],
  BlogDetailHeader: 'Plakçılar',
  BlogDetailText: '<p><span>Giriş</span> metin</p><p>İkinci</p>',
  CreatedDate: '03.11.2025',
  ShareContent: 'Blog yazısı',
};

/**
 * The reply is keyed by endpoint and ID together, so a screen that asked for a different endpoint
 * or ID would not receive it.
 */
async function openDetail(
  route: 'BlogsDetail' | 'EventDetail' | 'NewsDetail',
  Screen: ComponentType,
  endpoint: string,
  reply: FakeReply,
  ID = '42',
): Promise<FakePorts> {
  const ports = fakePorts({ [`${getBaseUrl}/Umbraco/Api/TembraApi/${endpoint}/${ID}`]: reply });
  await render(
    appWith(ports, { screens: { [route]: Screen }, initialStack: { name: route, params: { ID } } }),
  );
  // An empty async act lets the promises behind the fake reply run and their state updates render
  // before the caller looks at the screen.
  await act(async () => {});
  return ports;
}

const page = () => screen.getByTestId('html-text').props.children as string;
const pageHeight = () => StyleSheet.flatten(screen.getByTestId('rich-text-page').props.style).height;

describe('event detail', () => {
  const open = (reply: FakeReply) => openDetail('EventDetail', EventDetail, 'GetEventDetail', reply, '5101');

  test('shows the record with the long date, the rewritten article and both buttons', async () => {
    const ports = await open({ json: eventPage });
    expect(ports.requests).toEqual([`${getBaseUrl}/Umbraco/Api/TembraApi/GetEventDetail/5101`]);
    // A string query matches the whole text by default, so '20' finds the day in the date box and
    // not the long date '20 KAS, 2025'.
    for (const text of ['Moda Sahili Caz Gecesi', '20 KAS, 2025', '21:00', 'Kadıköy', '20', 'KAS 2025']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(pictureIn(screen.getByLabelText('Moda Sahili Caz Gecesi'))).toEqual({
      uri: 'http://host/e.jpg',
    });
    expect(page()).toContain(`<img src="${getBaseUrl}/media/afis.jpg">`);
    expect(page()).toContain('background-color:#101010;color:white;');

    await fireEvent.press(screen.getByText('Bilet Al'));
    await fireEvent.press(screen.getByText('Facebook’ta Katıl'));
    await act(async () => {});
    expect(ports.opened).toEqual([eventPage.BuyTicketUrl, eventPage.FacebookTargetUrl]);

    await fireEvent.press(screen.getByLabelText('Paylaş'));
    expect(ports.shared).toEqual(['Caz gecesinde buluşalım']);
  });

  test('an empty label hides the Facebook button; the ticket button stays even when empty', async () => {
    await open({ json: { ...eventPage, FacebookTargetBtnText: '', TicketOption: '' } });
    expect(screen.queryByTestId('facebook-button')).toBeNull();
    expect(screen.getByTestId('ticket-button')).toBeOnTheScreen();
  });

  test('an address the phone cannot open only writes the log line', async () => {
    const ports = await open({ json: { ...eventPage, BuyTicketUrl: 'bilet://x' } });
    // Marked after loading but before the press, since the address is only tried when the button
    // is pressed.
    ports.unopenable.add('bilet://x');
    await fireEvent.press(screen.getByTestId('ticket-button'));
    await act(async () => {});
    expect(ports.opened).toEqual([]);
    expect(ports.logLines).toEqual(["Don't know how to open URI: bilet://x"]);
    expect(ports.alerts).toEqual([]);
  });

  test('a month outside the table leaves the long date empty', async () => {
    await open({ json: { ...eventPage, EventDate: '20-13-2025' } });
    // The pattern would catch both a month printed as a number and a long date with the
    // abbreviation merely left out, such as '20 , 2025'.
    expect(screen.queryByText(/13|, 2025/)).toBeNull();
    expect(screen.getByText(' 2025')).toBeOnTheScreen();
  });

  test('a reply without its article text is dropped whole and logged', async () => {
    // Taking the field out by destructuring leaves the key missing, and the rest object leaves
    // eventPage itself unchanged for the other tests.
    const { EventText: _dropped, ...withoutText } = eventPage;
    const ports = await open({ json: withoutText });
    expect(ports.logLines).toHaveLength(1);
    expect(screen.queryByText('Moda Sahili Caz Gecesi')).toBeNull();
    expect(screen.queryByTestId('facebook-button')).toBeNull();
    // Nothing to show and nothing to share: the screen says so and offers a retry.
    expect(screen.getByText('İçerik yüklenemedi.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Paylaş')).toBeNull();
    // The new reply is set under the same address before the retry is pressed, because the retry
    // asks that address again.
    ports.replies.set(`${getBaseUrl}/Umbraco/Api/TembraApi/GetEventDetail/5101`, { json: eventPage });
    await fireEvent.press(screen.getByText('Tekrar dene'));
    await act(async () => {});
    expect(screen.getByText('Moda Sahili Caz Gecesi')).toBeOnTheScreen();
    expect(screen.getByLabelText('Paylaş')).toBeOnTheScreen();
  });
});

describe('news detail', () => {
  const open = (reply: FakeReply) => openDetail('NewsDetail', NewsDetail, 'GetNewsDetails', reply);

  test('shows the first picture, the texts and the rewritten article; links go to the opener', async () => {
    const ports = await open({ json: newsPage });
    expect(screen.getByText('HABERLER')).toBeOnTheScreen();
    expect(screen.getByText('Yeni stüdyo')).toBeOnTheScreen();
    expect(screen.getByText('01-05-2025')).toBeOnTheScreen();
    expect(pictureIn(screen.getByLabelText('Yeni stüdyo'))).toEqual({ uri: 'http://host/n1.jpg' });
    expect(page()).toContain(`<img src="${getBaseUrl}/media/n.jpg">`);
    expect(page()).toContain('<style>a{color:#FFDD00;}</style>');

    await fireEvent.press(screen.getByTestId('html-link'));
    await act(async () => {});
    // The expected address differs from the one in NewsText, so this shows that a pressed link
    // reaches the opener, not that the article's own href was read.
    expect(ports.opened).toEqual(['https://example.com/link']);
  });

  // A single address where the list belongs counts as no list at all, though the same form is
  // right for an event.
  test.each<[string, object]>([
    ['its article text', { ...newsPage, NewsText: undefined }],
    ['its picture list', { ...newsPage, ImagePath: 'http://host/n1.jpg' }],
  ])('a reply without %s is dropped whole and logged', async (_name, reply) => {
    const ports = await open({ json: reply });
    expect(ports.logLines).toHaveLength(1);
    expect(screen.queryByText('Yeni stüdyo')).toBeNull();
  });

  test('a share sheet that cannot open shows its own message', async () => {
    const ports = await open({ json: newsPage });
    // The failure is set after loading, so only the share is affected. The fake still notes the
    // text it was given, and the alert shows the message of the error itself.
    ports.failShare = new Error('Paylaşım açılamadı');
    await fireEvent.press(screen.getByLabelText('Paylaş'));
    await act(async () => {});
    expect(ports.shared).toEqual(['Yeni stüdyo haberi']);
    expect(ports.alerts).toEqual(['Paylaşım açılamadı']);
  });
});

describe('blog detail', () => {
  const open = (reply: FakeReply) => openDetail('BlogsDetail', BlogsDetail, 'GetBlogDetail', reply);

  test('shows the record with the first tags removed, at twice the window height', async () => {
    const ports = await open({ json: blogPage });
    expect(screen.getByText('Blog Detail')).toBeOnTheScreen();
    expect(screen.getByText('Plakçılar')).toBeOnTheScreen();
    expect(screen.getByText('03.11.2025')).toBeOnTheScreen();
    // The first opening and closing p and span are removed, which unwraps the first paragraph,
    // while the second keeps its p tags.
    expect(page()).toContain('Giriş metin<p>İkinci</p>');
    expect(pageHeight()).toBe(Dimensions.get('window').height * 2);
    await fireEvent.press(screen.getByLabelText('Paylaş'));
    expect(ports.shared).toEqual(['Blog yazısı']);
  });

  // An empty list is a valid reply and yields an empty address, unlike a missing list, which fails
  // the whole page.
  test('an empty picture list shows no picture', async () => {
    await open({ json: { ...blogPage, ImagePath: [] } });
    expect(screen.getByText('Plakçılar')).toBeOnTheScreen();
    expect(pictureIn(screen.getByLabelText('Plakçılar'))).toBeUndefined();
  });

  // The first reply arrives but is refused, while the second request fails outright; the screen
  // ends in the same state for both.
  test.each<[string, FakeReply]>([
    ['a reply without its picture list', { json: { ...blogPage, ImagePath: null } }],
    ['no connection', new TypeError('Network request failed')],
  ])('%s leaves nothing but the failed line and its retry, and is logged', async (_name, reply) => {
    const ports = await open(reply);
    expect(ports.logLines).toHaveLength(1);
    expect(screen.queryByText('Plakçılar')).toBeNull();
    expect(screen.queryByTestId('html-text')).toBeNull();
    expect(screen.getByText('İçerik yüklenemedi.')).toBeOnTheScreen();
    expect(screen.getByText('Tekrar dene')).toBeOnTheScreen();
  });
});
