/*
 * Renders the about and contact screens inside the app's navigation with fake ports, and checks
 * what the user sees beside what the ports recorded: requests, alerts, log lines and opened links.
 * Each test opens its screen with a chosen reply, waits with settle, acts, and waits again.
 * Replies can be swapped in between, which is how the retry is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settings } from '../../../config';
import { constants, getBaseUrl } from '../../../service';
import { buildPage, pageSettings } from '../../../service/richText';
import { fakePorts, type FakeReply } from '../../../testing/fakePorts';
import { appWith } from '../../../testing/navigation';
import { About } from '../About';
import { Contact } from '../Contact';

// Time stands still in these tests; promises still run. The real timers come back after each test
// so that nothing leaks into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets promise callbacks that are already waiting run and their state updates
 * render. Without it the checks would see the screen before the reply.
 */
const settle = () => act(async () => {});

describe('about', () => {
  // The reply must be in the ports before the render, because the screen asks for its text on
  // opening. The ports are returned so that a test can read their records or change the reply.
  async function openAbout(reply: FakeReply) {
    const ports = fakePorts({ [constants.getAboutUs]: reply });
    await render(appWith(ports, { screens: { About }, initialStack: { name: 'About' } }));
    await settle();
    return ports;
  }

  test('shows the logo and the about page with its /media addresses on the service', async () => {
    const ports = await openAbout({
      json: { AboutUsText: '<img src="/media/a.jpg"> Biz /media', ImagePath: 'x' },
    });
    expect(screen.getByText('HAKKIMIZDA')).toBeVisible();
    expect(screen.getByTestId('about-logo')).toBeVisible();
    // The element holds a whole page as one string, so the expectation is built with the same
    // buildPage. Both /media texts get the base address, the one in the attribute and the one in
    // plain words.
    expect(screen.getByTestId('html-text').props.children).toBe(
      buildPage(pageSettings.about, `<img src="${getBaseUrl}/media/a.jpg"> Biz ${getBaseUrl}/media`),
    );
    expect(ports.requests).toEqual([constants.getAboutUs]);
  });

  // A missing AboutUsText counts as empty text and not as a failure, so neither the failure text
  // nor an alert may appear.
  test('a reply without the text leaves the page empty and shows nothing', async () => {
    const ports = await openAbout({ json: { ImagePath: 'x' } });
    expect(screen.getByTestId('html-text').props.children).toBe(buildPage(pageSettings.about, ''));
    expect(screen.queryByText('İçerik yüklenemedi.')).toBeNull();
    expect(ports.alerts).toEqual([]);
  });

  // Three ways to fail that must look alike to the user. The last one carries valid JSON, so it is
  // the status 500 that has to make it a failure.
  test.each<[string, FakeReply]>([
    ['a failed request', new Error('offline')],
    ['a reply that is not JSON', '<html>'],
    [
      "the service's error page (HTTP 500 with JSON)",
      { json: { Message: 'An error has occurred.' }, status: 500 },
    ],
  ])('%s says so under the logo, and the retry shows the page', async (_name, reply) => {
    const ports = await openAbout(reply);
    expect(screen.getByTestId('about-logo')).toBeVisible();
    expect(screen.queryByTestId('html-text')).toBeNull();
    expect(screen.getByText('İçerik yüklenemedi.')).toBeVisible();
    expect(ports.alerts).toEqual([]);

    // The new reply has to be set before the press, as the retry sends its request at once.
    ports.replies.set(constants.getAboutUs, { json: { AboutUsText: 'Biz' } });
    await fireEvent.press(screen.getByText('Tekrar dene'));
    await settle();
    expect(screen.getByTestId('html-text').props.children).toBe(buildPage(pageSettings.about, 'Biz'));
    expect(screen.queryByText('İçerik yüklenemedi.')).toBeNull();
  });
});

describe('contact', () => {
  const venue = {
    Address: 'Moda Cd. 1, Kadıköy',
    Phone: '0216 000 00 00',
    Fax: '0216 000 00 01',
    Email: 'bilgi@x.example',
  };

  // Without an argument the full venue record is the reply, which suits the tests that are about
  // the form.
  async function openContact(reply: FakeReply = { json: venue }) {
    const ports = fakePorts({ [constants.getVenueInfos]: reply });
    await render(appWith(ports, { screens: { Contact }, initialStack: { name: 'Contact' } }));
    await settle();
    return ports;
  }

  // changeText hands over the complete new value, so an empty string clears what an earlier call
  // filled in.
  async function fill(name: string, email: string, message: string) {
    await fireEvent.changeText(screen.getByPlaceholderText('Ad Soyad'), name);
    await fireEvent.changeText(screen.getByPlaceholderText('E-Posta'), email);
    await fireEvent.changeText(screen.getByPlaceholderText('Mesajınız'), message);
  }

  // The wait after the press is needed: canOpenURL and openURL follow each other through promises,
  // so a link is recorded only after those have run.
  const send = async () => {
    await fireEvent.press(screen.getByText('Gönder'));
    await settle();
  };

  test('shows the venue details under their labels', async () => {
    await openContact();
    expect(screen.getByText('İLETİŞİM')).toBeVisible();
    expect(screen.getByText('Bizimle İletişime Geçin')).toBeVisible();
    for (const text of [
      venue.Address,
      'Telefon :',
      venue.Phone,
      'Fax :',
      venue.Fax,
      'Email :',
      venue.Email,
    ]) {
      expect(screen.getByText(text)).toBeVisible();
    }
  });

  // The third value is a piece of the expected log line: the error's own message for a failed
  // request, the status for an HTTP error.
  test.each<[string, FakeReply, string]>([
    ['a failed venue request', new Error('offline'), 'offline'],
    [
      "the service's error page (HTTP 500 with JSON)",
      { json: { Message: 'An error has occurred.' }, status: 500 },
      '500',
    ],
  ])('%s is logged; the form stays and the details say so, with a retry', async (_name, reply, logged) => {
    const ports = await openContact(reply);
    expect(ports.logLines).toHaveLength(1);
    expect(ports.logLines[0]).toContain(logged);
    expect(screen.getByTestId('contact-name')).toBeVisible();
    // The failure notice takes the place of the whole details block, labels included, while the
    // form above it remains.
    expect(screen.queryByText('Telefon :')).toBeNull();
    expect(screen.getByText('İçerik yüklenemedi.')).toBeVisible();
    expect(ports.alerts).toEqual([]);

    ports.replies.set(constants.getVenueInfos, { json: venue });
    await fireEvent.press(screen.getByText('Tekrar dene'));
    await settle();
    expect(screen.getByTestId('venue-phone').props.children).toBe(venue.Phone);
    expect(screen.queryByText('İçerik yüklenemedi.')).toBeNull();
  });

  // A partial record is a success. The missing fax arrives as '' and its label stays, since the
  // labels do not depend on the values.
  test('a venue reply without some fields shows the others, and every label', async () => {
    await openContact({ json: { Phone: venue.Phone } });
    expect(screen.getByText('Telefon :')).toBeVisible();
    expect(screen.getByText('Fax :')).toBeVisible();
    expect(screen.getByTestId('venue-phone').props.children).toBe(venue.Phone);
    expect(screen.getByTestId('venue-fax').props.children).toBe('');
  });

  test('alerts the first failing rule and composes nothing until the form passes', async () => {
    const ports = await openContact();
    await send();
    await fill('', 'bozuk', '');
    await send();
    await fill('Ad', '', '');
    await send();
    await fill('Ad', 'ad@alan', '');
    await send();
    await fill('Ad', 'ad@alan.com', '');
    await send();
    // Five presses, five alerts. The first two are equal because the name is still empty the
    // second time, and the malformed 'bozuk' is not looked at before the name passes. Then come
    // the empty address, 'ad@alan' without a dot in its domain, and at last the empty message.
    expect(ports.alerts).toEqual([
      'Ad Soyed field is required',
      'Ad Soyed field is required',
      'E-Posta field is required',
      'Invalid E-Posta Format',
      'Mesajiniz field is required',
    ]);
    expect(ports.opened).toEqual([]);
  });

  test('fields are named by their hints; the field a check refused says why, until the form passes', async () => {
    await openContact();
    // A function, so that every call reads the elements afresh and sees the hints of the latest
    // render.
    const hints = () =>
      ['Ad Soyad', 'E-Posta', 'Mesajınız'].map((name) => screen.getByLabelText(name).props.accessibilityHint);
    expect(hints()).toEqual([undefined, undefined, undefined]);
    await fill('Ad', 'ad@alan', '');
    await send();
    expect(hints()).toEqual([undefined, 'Invalid E-Posta Format', undefined]);
    await fill('Ad', 'ad@alan.com', '');
    // The mark moves from the e-mail to the message: a new check replaces the old result, so one
    // field at most has a hint.
    await send();
    expect(hints()).toEqual([undefined, undefined, 'Mesajiniz field is required']);
    await fill('Ad', 'ad@alan.com', 'Merhaba');
    await send();
    expect(hints()).toEqual([undefined, undefined, undefined]);
  });

  test('a valid form opens the mail link to the station address and keeps its text', async () => {
    const ports = await openContact();
    await fill('Ayşe Yılmaz', 'ayse@alan.com', 'Merhaba & selam = ? #\nİyi yayınlar');
    await send();
    expect(ports.alerts).toEqual([]);
    // Between name, address and message stands %20%0A%20, the encoded separator of mailBody,
    // whereas the user's own line break before "İyi" is a bare %0A.
    expect(ports.opened).toEqual([
      `mailto:${settings.email}?subject=Radyo%20Tembra%20Mobil%20Uygulama%20i%C3%A7i%20%C4%B0leti%C5%9Fim` +
        '&body=Ay%C5%9Fe%20Y%C4%B1lmaz%20%0A%20ayse%40alan.com%20%0A%20Merhaba%20%26%20selam%20%3D%20%3F%20%23%0A%C4%B0yi%20yay%C4%B1nlar',
    ]);
    expect(screen.getByPlaceholderText('Ad Soyad').props.value).toBe('Ayşe Yılmaz');
  });

  test('no mail program: nothing is shown and the form stays', async () => {
    const ports = await openContact();
    await fill('Ad', 'ad@alan.com', 'Mesaj');
    // Replaced after the screen is open but before the press, since the port is asked only when
    // the mail is composed.
    ports.urlOpener.canOpenURL = async () => false;
    await send();
    expect(ports.opened).toEqual([]);
    // sendEmail rejects here, and the screen swallows the error: no alert, no change to the form.
    expect(ports.alerts).toEqual([]);
    expect(screen.getByPlaceholderText('Mesajınız').props.value).toBe('Mesaj');
  });
});
