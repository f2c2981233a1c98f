/*
 * Checks the three functions that turn raw detail replies into what the pages show: which fields
 * are rewritten, which gaps refuse the reply and which are filled with an empty text. The records
 * at the top are complete, and the incomplete cases are made from copies with one field changed or
 * removed.
 */
import { getBaseUrl } from '../../../service';
import { readBlogDetail, readEventDetail, readNewsDetail } from '../articles';

const blogPage = {
  ImagePath: ['http://host/b1.jpg', 'http://host/b2.jpg'],
  BlogDetailHeader: 'Başlık',
  BlogDetailText: '<p><span>Giriş</span> metin</p><p>İkinci <span>paragraf</span></p>',
  CreatedDate: '03-11-2025',
  ShareContent: 'Paylaş blog',
};
/**
 * EventText holds one root-relative and one absolute picture address, so a rewrite that touched
 * both would show.
 */
const eventPage = {
  ImagePath: 'http://host/e.jpg',
  EventName: 'Caz Gecesi',
  EventDate: '20-11-2025',
  EventTime: '21:00',
  EventLocation: 'Kadıköy',
  TicketOption: 'Bilet Al',
  EventText: '<p><img src="/media/afis.jpg"> <img src="http://cdn/x.jpg"></p>',
  BuyTicketUrl: 'https://bilet.example.com/1',
  FacebookTargetBtnText: 'Katıl',
  FacebookTargetUrl: 'https://facebook.com/events/1',
  ShareContent: 'Paylaş etkinlik',
};
const newsPage = {
  ImagePath: ['http://host/n1.jpg'],
  NewsHeader: 'Haber',
  NewsText: '<p><img src="/media/n.jpg"></p>',
  CreatedDate: '01-05-2025',
  ShareContent: 'Paylaş haber',
};

/**
 * Deletes from a shallow copy, so the shared record stays whole. The key is really gone, as in a
 * reply that never had it, not just set to undefined.
 */
const without = <T extends object>(record: T, field: keyof T) => {
  const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  delete copy[field as string];
  return copy;
};

describe('detail replies', () => {
  test('blog: first picture, first-tag removal, other fields as received', () => {
    // Only the first p and span pairs disappear, so the span in the second paragraph stays. Of the
    // two pictures only the first is kept.
    expect(readBlogDetail(blogPage)).toEqual({
      ImagePath: 'http://host/b1.jpg',
      BlogDetailHeader: 'Başlık',
      BlogDetailText: 'Giriş metin<p>İkinci <span>paragraf</span></p>',
      CreatedDate: '03-11-2025',
      ShareContent: 'Paylaş blog',
    });
  });

  test('event: root-relative pictures get the base address, the rest stays', () => {
    const event = readEventDetail(eventPage);
    expect(event.EventText).toBe(
      `<p><img src="${getBaseUrl}/media/afis.jpg"> <img src="http://cdn/x.jpg"></p>`,
    );
    // With the original text put back before comparing, any difference left must come from another
    // field.
    expect({ ...event, EventText: eventPage.EventText }).toEqual(eventPage);
  });

  test('news: first picture and rewritten text', () => {
    expect(readNewsDetail(newsPage)).toEqual({
      ...newsPage,
      ImagePath: 'http://host/n1.jpg',
      NewsText: `<p><img src="${getBaseUrl}/media/n.jpg"></p>`,
    });
  });

  test.each<[string, (value: unknown) => unknown, unknown]>([
    ['event without its text', readEventDetail, without(eventPage, 'EventText')],
    ['event with a text that is not a text', readEventDetail, { ...eventPage, EventText: 42 }],
    ['news without its text', readNewsDetail, without(newsPage, 'NewsText')],
    ['news without its picture list', readNewsDetail, without(newsPage, 'ImagePath')],
    [
      'news with one address instead of a list',
      readNewsDetail,
      { ...newsPage, ImagePath: 'http://host/n1.jpg' },
    ],
    ['blog without its picture list', readBlogDetail, without(blogPage, 'ImagePath')],
    ['a list instead of a record', readEventDetail, [eventPage]],
  ])('%s is refused whole', (_name, read, value) => {
    // The call sits in a function because toThrow has to run it itself to catch the error.
    expect(() => read(value)).toThrow();
  });

  // An empty picture list is accepted and gives an empty address, whereas a missing list is
  // refused above. toMatchObject compares only the named field.
  test.each<[string, () => unknown, Record<string, string>]>([
    [
      'event without a Facebook label',
      () => readEventDetail(without(eventPage, 'FacebookTargetBtnText')),
      { FacebookTargetBtnText: '' },
    ],
    [
      'blog with an empty picture list',
      () => readBlogDetail({ ...blogPage, ImagePath: [] }),
      { ImagePath: '' },
    ],
    [
      'blog without its text',
      () => readBlogDetail(without(blogPage, 'BlogDetailText')),
      { BlogDetailText: '' },
    ],
    ['news without a date', () => readNewsDetail(without(newsPage, 'CreatedDate')), { CreatedDate: '' }],
  ])('%s shows that field empty', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });
});
