/*
 * Runs the blog, event, news and weekly schedule screens in a browser against a service with a
 * fixed clock. The tests share one app and page, started before the first and closed after the
 * last. Each test reads the expected records straight from the service, opens a screen by its
 * route, and compares what is drawn with those records. Checks on content that may arrive late go
 * through the polling helper. Two picture helpers and an article helper hide how the web renderer
 * draws images and HTML.
 */
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import { api, eventually, openRoute } from './kit';

/**
 * Replies are left untyped, so each field is cast at the place where it is used.
 */
type Rec = Record<string, unknown>;

/** The address a RemoteImage shows, found by its label. */
function pictureOf(page: Page, label: string) {
  // The exact match keeps a label that merely contains the text from being picked. Taking the
  // first match matters because evaluating a locator that finds several elements throws.
  return pictureIn(page.getByLabel(label, { exact: true }).first());
}

/** The address of the first picture in a box, whatever element the web renderer draws it with. */
function pictureIn(box: Locator) {
  return box.evaluate((node) => {
    // querySelector searches descendants only, so a box that is itself the image needs its own
    // check.
    const img = node.querySelector('img') ?? (node.tagName === 'IMG' ? node : null);
    if (img) return (img as HTMLImageElement).src;
    // The box comes first and its descendants follow in document order, so the outermost
    // background wins. The result has the CSS form url("..."), which is why callers test for a
    // contained path and not for equality. With no picture the result is an empty string, and such
    // a check fails normally.
    const withBackground = [node as Element]
      .concat(Array.from(node.querySelectorAll('*')))
      .find((n) => getComputedStyle(n).backgroundImage !== 'none');
    return withBackground ? getComputedStyle(withBackground).backgroundImage : '';
  });
}

/** The page text handed to the HTML view. */
function articlePage(page: Page) {
  return page
    .locator('[data-testid="rich-text-page"]')
    .last()
    .evaluate((node) => {
      // The HTML view may be the frame itself, a box around a frame, or plain markup in the page.
      // For a frame the srcdoc string is read, so the text is what the app handed over and not
      // what the frame's scripts made of it.
      const frame = node.tagName === 'IFRAME' ? node : node.querySelector('iframe');
      return frame ? ((frame as HTMLIFrameElement).srcdoc ?? '') : node.innerHTML;
    });
}

describe('article screens opened by route', () => {
  let app: AppHandle;
  // Months count from zero in Date.UTC, so 6 is July. The dates expected below depend on this day:
  // 20 - 3 = 17 for the first blog post and 20 + 9 = 29 for the first event.
  beforeAll(async () => {
    // Article dates count from the service's clock: 20 July 2026.
    app = await startApp({ serverClock: () => Date.UTC(2026, 6, 20, 9) });
  });
  afterAll(() => app.close());

  test('the blog list shows every post with its picture and date, and a post opens its detail', async () => {
    const { page } = app;
    const blogs = (await api(page, 'GetBlogs')) as Rec[];
    await openRoute(page, 'Blogs');
    await page.getByText('BLOG', { exact: true }).waitFor();
    // The heading can appear before the rows do, so the count is polled until it equals the length
    // of the reply.
    await eventually(
      () => page.locator('[data-testid="blog-row"]').count(),
      (value) => expect(value).toBe(blogs.length),
    );

    const first = blogs[0]!;
    await page.getByText(first.BlogsHeader as string, { exact: true }).waitFor();
    await page.getByText(first.BlogShortDescription as string, { exact: true }).waitFor();
    // Written three days before the service's day.
    expect(first.CreatedDate).toBe('17-07-2026');
    const row = page.locator('[data-testid="blog-row"]').first();
    // The list row is checked for the day and the month label separately, while the detail screen
    // must show CreatedDate exactly as the service sends it.
    expect(await row.innerText()).toContain('17');
    expect(await row.innerText()).toContain('TEMM 2026');
    await eventually(
      // The row's picture repeats no text of the row: it is found in the row.
      () => pictureIn(row),
      (value) => expect(value).toContain((first.ImagePath as string[])[0]),
    );

    await row.click();
    await page.getByText('Blog Detail', { exact: true }).waitFor();
    const detail = (await api(page, `GetBlogDetail/${first.ID}`)) as Rec;
    await page.getByText(detail.CreatedDate as string, { exact: true }).waitFor();
    await eventually(
      () => pictureOf(page, detail.BlogDetailHeader as string),
      (value) => expect(value).toContain((detail.ImagePath as string[])[0]),
    );
    // The first paragraph and span tags are gone; the second paragraph keeps its own.
    await eventually(
      () => articlePage(page),
      (value) => expect(value).toContain('Devamını her hafta yayınımızda anlatıyoruz.'),
    );
    // Read again only after the poll has seen the second paragraph, so the negative check below
    // cannot pass on an article that has not arrived yet.
    const html = await articlePage(page);
    expect(html).not.toContain('<p><span>');
    expect(html).toContain('<p>Devamını her hafta');
  });

  test('an event detail shows its picture, dates, buttons and article', async () => {
    const { page } = app;
    const events = (await api(page, 'GetEvents')) as Rec[];
    // One string form of the ID serves both the request path and the route parameter.
    const id = String(events[0]!.ID);
    const event = (await api(page, `GetEventDetail/${id}`)) as Rec;
    await openRoute(page, 'EventDetail', { ID: id });
    const name = event.EventName as string;
    await page.getByText(name, { exact: true }).waitFor();
    // Nine days after the service's day.
    await page.getByText('29 TEMM, 2026', { exact: true }).waitFor();
    // The time may be drawn in more than one place, and waiting on a locator with several matches
    // would throw.
    await page
      .getByText(event.EventTime as string, { exact: true })
      .first()
      .waitFor();
    await page.getByText(event.EventLocation as string, { exact: true }).waitFor();
    await page.getByText(event.TicketOption as string, { exact: true }).waitFor();
    await page.getByText(event.FacebookTargetBtnText as string, { exact: true }).waitFor();
    // An event's ImagePath is treated as a single string, whereas blog and news records hold a
    // list whose first entry is shown.
    await eventually(
      () => pictureOf(page, name),
      (value) => expect(value).toContain(event.ImagePath as string),
    );
    // The opening quote is part of the expected text, so the picture address must begin with the
    // service's own address.
    await eventually(
      () => articlePage(page),
      (value) => expect(value).toContain(`src="${app.url}/media/events/1-afis.jpg"`),
    );
  });

  test('an event without a Facebook label shows the ticket button alone', async () => {
    const { page } = app;
    const events = (await api(page, 'GetEvents')) as Rec[];
    const id = String(events[1]!.ID);
    const event = (await api(page, `GetEventDetail/${id}`)) as Rec;
    // States what the test needs from the sample record. With a label present, the missing button
    // below would prove nothing.
    expect(event.FacebookTargetBtnText).toBe('');
    await openRoute(page, 'EventDetail', { ID: id });
    await page.getByText(event.TicketOption as string, { exact: true }).waitFor();
    // count() does not wait, so the ticket text has to be on screen first. Otherwise zero could
    // just mean that nothing was drawn yet.
    expect(await page.locator('[data-testid="facebook-button"]').count()).toBe(0);
  });

  test('a news detail shows its first picture, texts and rewritten article', async () => {
    const { page } = app;
    const news = (await api(page, 'GetNews')) as Rec[];
    const id = String(news[0]!.ID);
    const item = (await api(page, `GetNewsDetails/${id}`)) as Rec;
    await openRoute(page, 'NewsDetail', { ID: id });
    await page.getByText('HABERLER', { exact: true }).waitFor();
    const header = item.NewsHeader as string;
    await page.getByText(header, { exact: true }).waitFor();
    await page.getByText(item.CreatedDate as string, { exact: true }).waitFor();
    await eventually(
      () => pictureOf(page, header),
      (value) => expect(value).toContain((item.ImagePath as string[])[0]),
    );
    await eventually(
      () => articlePage(page),
      (value) => expect(value).toContain(`src="${app.url}/media/news/1-ic.jpg"`),
    );
  });

  test('the weekly schedule shows Saturday, then Sunday, in reply order', async () => {
    const { page } = app;
    const slots = (await api(page, 'GetBroadcastStream')) as Rec[];
    const ofDay = (day: string) =>
      slots.filter((s) => s.ProgramDay === day).map((s) => s.ProgramName as string);
    await openRoute(page, 'Streaming');
    await page.getByText('YAYIN AKIŞI', { exact: true }).waitFor();
    const rows = page.locator('[data-testid="schedule-row"]');
    // Maps each row to the first known programme name found in its text, keeping the row order.
    // The names are passed as an argument because the callback runs in the browser and cannot see
    // slots. A row with no known name gives undefined and fails the comparison.
    const programmes = () =>
      rows.evaluateAll(
        (nodes, known) => nodes.map((n) => known.find((k) => (n as HTMLElement).innerText.includes(k))),
        [...new Set(slots.map((s) => s.ProgramName as string))],
      );

    // Saturday must be showing before any tab is tapped. Going to Sunday and back then shows that
    // each tab replaces the rows.
    await eventually(programmes, (value) => expect(value).toEqual(ofDay('Cumartesi')));
    await page.getByText('PAZAR', { exact: true }).click();
    await eventually(programmes, (value) => expect(value).toEqual(ofDay('Pazar')));
    await page.getByText('CUMARTESİ', { exact: true }).click();
    await eventually(programmes, (value) => expect(value).toEqual(ofDay('Cumartesi')));
    // Without this, an empty Sunday in the sample data would let an empty list pass as correct.
    expect(ofDay('Pazar').length).toBeGreaterThan(0);
    expect(app.pageErrors).toEqual([]);
  });
});
