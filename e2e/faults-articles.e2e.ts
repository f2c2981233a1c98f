// Blog list and the blog, event and news pages under every fault of their endpoint.
import {
  api,
  htmlViewText,
  LIST_FAILURES,
  LOAD_FAILED,
  RECORD_FAILURES,
  responsive,
  stackScreenFaults,
  startFaultApp,
  textsOf,
  type FaultApp,
} from './faultKit';
import { countOf, has, title } from './kit';

type Rec = Record<string, unknown>;

/**
 * Upper bound on the rows in the document while a huge reply of 10 000 records is shown; it holds
 * before and after scrolling.
 */
const WINDOW_LIMIT = 200;

let app: FaultApp;
/**
 * Filled in `beforeAll`, while the cases below are built when the file loads. They must read it
 * inside their functions; a value copied at load time would be the empty start value.
 */
const ref: { blogs: Rec[]; blog: Rec; event: Rec; news: Rec } = { blogs: [], blog: {}, event: {}, news: {} };

beforeAll(async () => {
  app = await startFaultApp();
  const { page } = app;
  // `api` requests are left out of the page's counters, so these readings do not disturb the waits
  // of the cases. They run before any fault is set.
  ref.blogs = await api<Rec[]>(page, 'GetBlogs');
  ref.blog = await api<Rec>(page, 'GetBlogDetail/4101');
  ref.event = await api<Rec>(page, 'GetEventDetail/5101');
  ref.news = await api<Rec>(page, 'GetNewsDetails/6101');
});
afterAll(() => app.close());

/**
 * Passed on as a function because `app` is still unassigned when the tables are registered.
 */
const getApp = () => app;

stackScreenFaults(getApp, {
  title: 'blog list (GetBlogs)',
  endpoint: 'GetBlogs',
  route: 'Blogs',
  failsUnder: LIST_FAILURES,
  shown: (page) => title(page, 'BLOG'),
  async expectContent(page) {
    const rows = await textsOf(page, 'blog-row');
    expect(rows).toHaveLength(ref.blogs.length);
    ref.blogs.forEach((blog, i) => expect(rows[i]).toContain(String(blog.BlogsHeader)));
  },
  // Reached only under `emptyList`: the list failures show the failed state, and `wrongTypes` and
  // `huge` have checks of their own.
  async expectEmpty(page) {
    expect(await countOf(page, 'blog-row')).toBe(0);
  },
  async expectWrongTypes(page) {
    // One row per record, with its texts left empty.
    expect(await countOf(page, 'blog-row')).toBe(ref.blogs.length);
    for (const blog of ref.blogs) expect(await has(page, String(blog.BlogsHeader))).toBe(false);
  },
  async expectHuge(page) {
    const rows = await countOf(page, 'blog-row');
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(WINDOW_LIMIT);
    // The wheel event goes to whatever is under the mouse, so the pointer is put over the list
    // first.
    await page.getByTestId('blog-row').first().hover();
    await page.mouse.wheel(0, 100_000);
    await responsive(page);
    expect(await countOf(page, 'blog-row')).toBeLessThan(WINDOW_LIMIT);
  },
  longText: {
    field: 'BlogsHeader',
    async expect(page) {
      const rows = await textsOf(page, 'blog-row');
      expect(rows).toHaveLength(ref.blogs.length);
      // With no `record` given, the long text goes into the first record. Row 0 must carry it, and
      // row 1 must still show its own header, so one oversized record does not spoil its
      // neighbour.
      expect(rows[0]!.length).toBeGreaterThan(500_000);
      expect(rows[1]).toContain(String(ref.blogs[1]!.BlogsHeader));
    },
  },
});

/** A detail page's header, date and article, as the service's record gives them. */
function detailCase(opts: {
  title: string;
  endpoint: string;
  route: string;
  id: string;
  heading: string;
  record: () => Rec;
  header: string;
  articleSample: string;
}) {
  // A function, since `opts.record()` gives the service's record only after `beforeAll` has run.
  const header = () => String(opts.record()[opts.header]);
  stackScreenFaults(getApp, {
    title: opts.title,
    endpoint: opts.endpoint,
    route: opts.route,
    params: { ID: opts.id },
    // A reply without the article (a 500's body, an empty record) is dropped whole: the load failed.
    failsUnder: [...RECORD_FAILURES, 'error500', 'emptyList'],
    // With an empty `heading` there is no title to wait for, so either the ticket button or the
    // failed line will do. Under a failing fault only the line may appear, and waiting for the
    // button alone would time out.
    shown: (page) =>
      opts.heading
        ? title(page, opts.heading)
        : page
            .getByTestId('ticket-button')
            .or(page.getByText(LOAD_FAILED, { exact: true }))
            .last()
            .waitFor({ state: 'attached' }),
    async expectContent(page) {
      expect(await has(page, header())).toBe(true);
      // The date comes from `CreatedDate`, or from `EventTime` when the record has no
      // `CreatedDate`.
      expect(await has(page, String(opts.record().CreatedDate ?? opts.record().EventTime))).toBe(true);
      expect(await htmlViewText(page)).toContain(opts.articleSample);
    },
    // Of the faults, only `wrongTypes` gets here: the others either count as failures or go to
    // `expectHuge`. The page is then open, without its header or article.
    async expectEmpty(page) {
      expect(await has(page, header())).toBe(false);
      expect(await htmlViewText(page)).toBe('');
    },
    async expectHuge(page) {
      // Only the article is expected to grow; the header must still be the one from the plain
      // record.
      expect(await has(page, header())).toBe(true);
      const text = await htmlViewText(page);
      expect(text.length).toBeGreaterThan(500_000);
      expect(text).toContain('çok uzun metin denemesi');
    },
  });
}

detailCase({
  title: 'blog page (GetBlogDetail)',
  endpoint: 'GetBlogDetail',
  route: 'BlogsDetail',
  id: '4101',
  heading: 'Blog Detail',
  record: () => ref.blog,
  header: 'BlogDetailHeader',
  articleSample: 'Devamını her hafta yayınımızda anlatıyoruz.',
});

detailCase({
  title: 'event page (GetEventDetail)',
  endpoint: 'GetEventDetail',
  route: 'EventDetail',
  id: '5101',
  heading: '',
  // Read at the time of the check; `ref.event` by itself would hand over the empty object from the
  // start.
  record: () => ref.event,
  header: 'EventName',
  articleSample: 'Kapılar bir saat önce açılacak.',
});

detailCase({
  title: 'news page (GetNewsDetails)',
  endpoint: 'GetNewsDetails',
  route: 'NewsDetail',
  id: '6101',
  heading: 'HABERLER',
  record: () => ref.news,
  header: 'NewsHeader',
  articleSample: 'haberin tamamını okuyun',
});
