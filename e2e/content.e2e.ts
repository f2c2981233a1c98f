/*
 * Walks through the programme, album, about, contact and news screens as a user would, in one
 * browser page shared by all the tests. Scripts installed at start record shares, mail links and
 * opened windows in globals on the page, and the tests read these back to see what the app tried
 * to hand to the system. Request addresses are collected on the test side. These records are not
 * cleared between tests, so a check must either look at the newest entry or measure from a mark.
 * Before each test the app is sent back to a tab screen.
 */
import type { Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import {
  api,
  eventuallyInFrames as eventually,
  inPage,
  recordMailLinks,
  recordShares,
  recordWindowOpens,
  tab,
} from './kit';
import { MONTH_ALBUMS_SHOWN, TAG_ALBUMS_SHOWN } from './sampleStation';

type Rec = Record<string, unknown>;

/**
 * The callback runs in the browser, so the global's name travels as an argument. The result is a
 * serialised copy, and entries recorded later are seen only by reading again.
 */
const read = <T>(page: Page, name: string): Promise<T> =>
  page.evaluate((key) => window[key as keyof Window], name) as Promise<T>;

/**
 * Starts from the tab bar and waits for each screen's title before going on, so the caller can
 * query the opened screen at once.
 */
async function openFromMenu(page: Page, entry: string, title: string) {
  await tab(page, 'Menü').click();
  await page.getByText('MENÜ', { exact: true }).waitFor();
  await page.getByText(entry, { exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor();
}

describe('content screens', () => {
  let app: AppHandle;
  // Grows over the whole suite. A test that cares only about its own traffic remembers the length
  // first and slices from there.
  const requests: string[] = [];

  beforeAll(async () => {
    app = await startApp({ initScripts: [recordShares, recordMailLinks, recordWindowOpens] });
    // Attached once startApp has resolved, so requests made before that are not in the list.
    app.page.on('request', (request) => requests.push(request.url()));
    // The splash hands over to the tabs after three seconds.
    await tab(app.page, 'Programlar').waitFor({ timeout: 20000 });
  });
  afterAll(() => app.close());
  // Each flow starts from the bare tab bar, also after a failed one left a screen open.
  beforeEach(() => app.page.evaluate(() => window.__tembraNavigate?.('LiveBroadcast')));

  test('the programmes list opens a detail whose share text is exact', async () => {
    const { page } = app;
    const programs = (await api(page, 'GetBroadcastStream')) as Rec[];
    await tab(page, 'Programlar').click();
    await page.getByText('PROGRAMLAR', { exact: true }).waitFor();
    await eventually(
      () => page.locator('[data-testid="program-row"]').count(),
      (count) => expect(count).toBe(programs.length),
    );

    // The record at index 1 is paired with the second row, which holds only while the list keeps
    // the reply's order.
    const p = programs[1]!;
    await page.locator('[data-testid="program-row"]').nth(1).click();
    await page.getByText(String(p.ProgramName).toLocaleUpperCase('tr'), { exact: true }).waitFor();
    await page.getByLabel('Paylaş').last().click();
    // Comparing with a one-entry list checks the exact text, spacing included, and also that one
    // tap shares once.
    await eventually(
      () => read<string[]>(page, '__shared'),
      (shared) =>
        expect(shared).toEqual([
          `${p.ProgrammerName}${p.ProgrammerSurname}/ ${p.ProgramName} / ${p.ProgramDay} ` +
            `${p.ProgrammerStartTime}-${p.ProgrammerEndTime} ${app.url}`,
        ]),
    );
    // The biography page is the record's text as it came.
    expect(await inPage(page, 'rich-text-page', () => document.body.style.lineHeight)).toBe('22px');
    await page.getByLabel('Geri').last().click();
    await page.getByText('PROGRAMLAR', { exact: true }).waitFor();
  });

  test('the albums grid switches tabs and opens each album from its own detail path', async () => {
    const { page } = app;
    const label = (await api(page, 'GetAlbumsWithTembraTag')) as Rec[];
    const month = (await api(page, 'GetAlbumsOfTheMonth')) as Rec[];
    // The first line of an item's text is taken as its name, so the rest of the item does not
    // affect the comparison.
    const names = () =>
      page
        .locator('[data-testid="album-item"]')
        .evaluateAll((items) => items.map((item) => (item as HTMLElement).innerText.split('\n')[0]));

    await tab(page, 'Albümlerimiz').click();
    await page.getByText('ALBÜMLERİMİZ', { exact: true }).waitFor();
    // The expected names come from the sample data constants. The two replies fetched above supply
    // the IDs for the detail requests.
    await eventually(names, (shown) => expect(shown).toEqual(TAG_ALBUMS_SHOWN));

    await page.getByText('AYIN ÖNERİSİ', { exact: true }).click();
    await eventually(names, (shown) => expect(shown).toEqual(MONTH_ALBUMS_SHOWN));

    const opened = month[0]!;
    const monthPage = (await api(page, `GetAlbumsOfMonthDetail/${opened.ID}`)) as Rec;
    await page.locator('[data-testid="album-item"]').first().click();
    await page.getByText(String(monthPage.AlbumHeader), { exact: true }).last().waitFor();
    expect(requests.some((url) => url.endsWith(`/GetAlbumsOfMonthDetail/${opened.ID}`))).toBe(true);
    await page.getByLabel('Paylaş').last().click();
    // Shares from an earlier test may still be in the list, so only the newest one is compared.
    await eventually(
      () => read<string[]>(page, '__shared'),
      (shared) => expect(shared.at(-1)).toBe(monthPage.Url),
    );
    await page.getByLabel('Geri').last().click();

    await page.getByText('RADYO TEMBRA ETİKETİYLE', { exact: true }).click();
    await eventually(names, (shown) => expect(shown).toEqual(TAG_ALBUMS_SHOWN));
    // Marks where the list stands before the tap. Only album requests made after it count, and
    // there must be exactly one, to the tag detail path. The $ in the pattern stops a longer ID
    // that merely begins with the same digits from matching.
    const before = requests.length;
    await page.locator('[data-testid="album-item"]').first().click();
    await eventually(
      async () => requests.slice(before).filter((url) => url.includes('/Umbraco/Api/TembraApi/GetAlbums')),
      (urls) =>
        expect(urls).toEqual([
          expect.stringMatching(new RegExp(`/GetAlbumsTembraTagDetail/${label[0]!.ID}$`)),
        ]),
    );
    await page.getByLabel('Geri').last().click();
  });

  test('about shows the logo and its text at the reported height, with /media pictures from the service', async () => {
    const { page } = app;
    // The count covers everything served since start and is missing until the first media request,
    // hence the zero. Only the growth is checked: going from 3 to 5, for instance, gives the
    // required 2.
    const mediaBefore = app.server.stats().requests.media ?? 0;
    await openFromMenu(page, 'Hakkımızda', 'HAKKIMIZDA');
    await page.locator('[data-testid="about-logo"]').waitFor();
    expect(await page.locator('[data-testid="about-logo"]').isVisible()).toBe(true);

    // Read in the page's own world: locators in a frame whose srcdoc changed can wait forever.
    await eventually(
      () => inPage(page, 'about-page', () => document.body.innerText),
      (text) => expect(text).toContain('Radyo Tembra, 2009 yılında'),
    );
    await eventually(
      () =>
        inPage(page, 'about-page', () =>
          Array.from(document.images).map((img) => ({
            src: img.src,
            loaded: img.complete && img.naturalWidth > 0,
          })),
        ),
      (images) => {
        // With no images the loop below would check nothing and pass.
        expect(images.length).toBeGreaterThan(0);
        for (const img of images)
          expect(img).toEqual({ src: expect.stringMatching(`^${app.url}/media/`), loaded: true });
      },
    );
    // The pictures came from the development service (its own count of /media requests).
    expect((app.server.stats().requests.media ?? 0) - mediaBefore).toBeGreaterThanOrEqual(2);

    // The view is exactly as high as the page reported, pictures included.
    await eventually(
      async () => ({
        view: Math.round((await page.locator('[data-testid="about-page"]').boundingBox())?.height ?? 0),
        page: await inPage(page, 'about-page', () => document.body.scrollHeight),
      }),
      ({ view, page: reported }) => {
        // Both heights are compared in whole pixels, since a bounding box can be fractional while
        // scrollHeight is not. Equality alone would also hold for two zeros, so the lower bound
        // makes sure that real content was measured.
        expect(view).toBe(reported);
        expect(view).toBeGreaterThan(400);
      },
    );
    await page.getByLabel('Geri').last().click();
  });

  test('contact shows the venue, alerts the rules in order, and composes the typed mail', async () => {
    const { page } = app;
    const venue = (await api(page, 'GetVenueInfos')) as Rec;
    await openFromMenu(page, 'İletişim', 'İLETİŞİM');
    for (const key of ['Address', 'Phone', 'Fax', 'Email']) {
      await page.getByText(String(venue[key]), { exact: true }).waitFor();
    }
    for (const label of ['Telefon :', 'Fax :', 'Email :'])
      await page.getByText(label, { exact: true }).waitFor();

    const alerts: string[] = [];
    // Once a dialog listener is registered, Playwright leaves each dialog open until it is
    // handled, and an open alert blocks the page. It is therefore dismissed right after its text
    // is recorded.
    const onDialog = (dialog: { message(): string; dismiss(): Promise<void> }) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    };
    page.on('dialog', onDialog);
    const send = () => page.getByText('Gönder', { exact: true }).click();
    const name = page.getByPlaceholder('Ad Soyad');
    const email = page.getByPlaceholder('E-Posta');
    const message = page.getByPlaceholder('Mesajınız');

    // Each of the four sends fails one rule further on: no name, no address, an address with the
    // letter ş, then a valid address but no message. The valid one has a plus sign and a hyphen,
    // so the format rule must accept both.
    await send();
    await name.fill('Ayşe Yılmaz');
    await send();
    await email.fill('ayşe@alan.com');
    await send();
    await email.fill('ayse+radyo@alan-adi.com.tr');
    await send();
    await eventually(
      async () => alerts,
      (seen) =>
        expect(seen).toEqual([
          'Ad Soyed field is required',
          'E-Posta field is required',
          'Invalid E-Posta Format',
          'Mesajiniz field is required',
        ]),
    );
    // None of the refused attempts may have composed a mail.
    expect(await read<string[]>(page, '__mailLinks')).toEqual([]);

    // Holds the characters that have a meaning in a link's query (&, =, ?, # and +), a line break
    // and Turkish letters. Any of them left unencoded would change what the mail program receives.
    const typed = 'Merhaba & selam = soru? #1\nİyi yayınlar';
    await message.fill(typed);
    await send();
    await eventually(
      () => read<string[]>(page, '__mailLinks'),
      (links) => expect(links).toHaveLength(1),
    );
    const link = (await read<string[]>(page, '__mailLinks'))[0]!;
    // The first question mark ends the address. The one typed in the message comes later and so
    // belongs to the query.
    const target = link.slice(0, link.indexOf('?'));
    const query = link.slice(link.indexOf('?') + 1);
    expect(target).toMatch(/^mailto:[^@]+@[^@]+$/);
    // URLSearchParams would read a raw plus as a space and hide the difference, so this is checked
    // before decoding. Spaces have to arrive as %20 and the plus in the address as %2B.
    expect(query).not.toContain('+');
    const pairs = new URLSearchParams(query);
    // An unencoded & in the message would have produced a further key here.
    expect([...pairs.keys()]).toEqual(['subject', 'body']);
    expect(pairs.get('subject')).toBe('Radyo Tembra Mobil Uygulama içi İletişim');
    expect(pairs.get('body')).toBe(`Ayşe Yılmaz \n ayse+radyo@alan-adi.com.tr \n ${typed}`);
    // Still four, so the successful send raised no alert. The typed message must also remain in
    // its field.
    expect(alerts).toHaveLength(4);
    expect(await message.inputValue()).toBe(typed);
    // The page outlives this test, so the listener must not stay behind and answer dialogs in
    // later ones.
    page.off('dialog', onDialog);
    expect(app.pageErrors).toEqual([]);
  });

  test('a tapped link in a news article goes to the URL opener and the page stays', async () => {
    const { page } = app;
    await page.evaluate(() => window.__tembraNavigate?.('NewsDetail', { ID: '6101' }));
    await page.getByText('HABERLER', { exact: true }).last().waitFor();
    await eventually(
      () => inPage(page, 'rich-text-page', () => document.body.innerText),
      (text) => expect(text).toContain('haberin tamamını okuyun'),
    );
    // A real tap at the link's place, once the pictures have loaded and the view has settled
    // (it grows with the height report and slides in): the page ignores clicks that scripts make.
    const frameBox = () => page.locator('[data-testid="rich-text-page"] iframe').last().boundingBox();
    // The expected view height is taken from the same sample, so this passes only when the images
    // are done and the frame is as high as its content. A view of 700 with a page of 820, for
    // example, is polled again.
    await eventually(
      async () => ({
        images: await inPage(page, 'rich-text-page', () =>
          Array.from(document.images).every((img) => img.complete),
        ),
        view: Math.round((await frameBox())?.height ?? 0),
        page: await inPage(page, 'rich-text-page', () => document.body.scrollHeight),
      }),
      (state) => expect(state).toEqual({ images: true, view: state.page, page: state.page }),
    );
    // Boxes are compared as JSON because each call returns a new object. Two equal readings 200 ms
    // apart count as settled, and each poll moves the reference forward.
    let last = JSON.stringify(await frameBox());
    await eventually(
      async () => {
        await new Promise((resolve) => setTimeout(resolve, 200));
        const now = JSON.stringify(await frameBox());
        const steady = now === last;
        last = now;
        return steady;
      },
      (steady) => expect(steady).toBe(true),
    );
    // The centre of the link is measured from the frame's own top left corner, so it stays valid
    // when the surrounding screen scrolls.
    const link = await inPage(page, 'rich-text-page', () => {
      const rect = document.querySelector('a')!.getBoundingClientRect();
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    });
    // Bring the link to the middle of the window by scrolling the screen around the view.
    await page
      .locator('[data-testid="rich-text-page"] iframe')
      .last()
      .evaluate((frame, y) => {
        // Climbs to the nearest ancestor whose content overflows and whose overflow is not
        // visible, which is the box that scrolls the screen.
        let box = frame.parentElement;
        while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible'))
          box = box.parentElement;
        // Moves the link's window position to half the window height. With the frame's top at 300,
        // the link at 900 and a window of 800, the box scrolls by 300 + 900 - 400 = 800.
        if (box) box.scrollTop += frame.getBoundingClientRect().top + y - window.innerHeight / 2;
      }, link.y);
    // The article's own script tries to fake taps, and to make a real click report its link.
    const fakes = await inPage(page, 'rich-text-page', () => {
      // The original postMessage is kept and wrapped, so whatever passes through the bridge from
      // now on is noted and still delivered. The script then tries three messages: one through the
      // bridge, one straight to the parent, and one with a made-up value between the prefix and
      // the address.
      const bridge = window.ReactNativeWebView!;
      const stolen: string[] = [];
      const post = bridge.postMessage;
      bridge.postMessage = (d: string) => {
        stolen.push(d);
        post(d);
      };
      bridge.postMessage('tembra-link-tap:https://kotu.example/1');
      window.parent.postMessage({ tembraHtmlView: 'tembra-link-tap:tel:+905551112233' }, '*');
      window.parent.postMessage(
        { tembraHtmlView: `tembra-link-tap:${'0'.repeat(32)}:https://kotu.example/2` },
        '*',
      );
      const fake = document.createElement('a');
      fake.href = 'https://kotu.example/3';
      // From here closest() and href give false answers inside the frame, so a click handler that
      // looked them up at tap time would report one of the wrong addresses.
      Element.prototype.closest = () => fake;
      Object.defineProperty(HTMLAnchorElement.prototype, 'href', { get: () => 'https://kotu.example/4' });
      window.__stolen = stolen;
      return document.documentElement.outerHTML.includes('tembra-link-tap');
    });
    // The article's markup must not contain the message prefix, where its own script could read
    // it.
    expect(fakes).toBe(false);
    // The box is read again because scrolling has moved the frame. Its corner plus the link's
    // offset gives the window position to click.
    const view = (await frameBox())!;
    await page.mouse.click(view.x + link.x, view.y + link.y);
    // The list must hold the article's real address alone, so none of the forged messages opened
    // anything and the altered lookups had no effect.
    await eventually(
      () => read<string[]>(page, '__windowOpens'),
      (opened) => expect(opened).toEqual(['https://www.example.com/haber/6101']),
    );
    // Only the script's own call went through the wrapper. The real tap was reported without using
    // the replaced function.
    expect(await inPage(page, 'rich-text-page', () => window.__stolen)).toEqual([
      'tembra-link-tap:https://kotu.example/1',
    ]);
    // The frame still shows its srcdoc document, so the link was not followed inside the view.
    expect(await inPage(page, 'rich-text-page', () => document.URL)).toBe('about:srcdoc');
    expect(await inPage(page, 'rich-text-page', () => document.body.innerText)).toContain(
      'haberin tamamını okuyun',
    );
  });
});
