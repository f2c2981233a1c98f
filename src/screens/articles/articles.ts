// Detail replies of the article screens, rewritten once as they arrive. A reply without the
// part its page is built from is refused whole, like a failed request.
import {
  parseBlogPage,
  parseEventPage,
  parseNewsPage,
  ServiceError,
  type EventPageRecord,
} from '../../service';
import { helpers, removeFirstTags } from '../../service/richText';

export interface BlogDetailContent {
  /**
   * The first entry of the reply's list, or empty when the list has none.
   */
  ImagePath: string;
  BlogDetailHeader: string;
  BlogDetailText: string;
  CreatedDate: string;
  ShareContent: string;
}

/**
 * The record's EventText can be null; here it is narrowed to a string, because readEventDetail
 * refuses null.
 */
export type EventDetailContent = Omit<EventPageRecord, 'EventText'> & { EventText: string };

export interface NewsDetailContent {
  ImagePath: string;
  NewsHeader: string;
  NewsText: string;
  CreatedDate: string;
  ShareContent: string;
}

/**
 * useArticleDetail compares its content with the empty record by identity to tell that nothing has
 * loaded, so hand it this object itself, not a copy.
 */
export const emptyBlogDetail: BlogDetailContent = {
  ImagePath: '',
  BlogDetailHeader: '',
  BlogDetailText: '',
  CreatedDate: '',
  ShareContent: '',
};

export const emptyEventDetail: EventDetailContent = {
  ImagePath: '',
  EventName: '',
  EventDate: '',
  EventTime: '',
  EventLocation: '',
  TicketOption: '',
  EventText: '',
  BuyTicketUrl: '',
  FacebookTargetBtnText: '',
  FacebookTargetUrl: '',
  ShareContent: '',
};

export const emptyNewsDetail: NewsDetailContent = {
  ImagePath: '',
  NewsHeader: '',
  NewsText: '',
  CreatedDate: '',
  ShareContent: '',
};

/**
 * The never return type tells TypeScript that code after a call is not reached, which is what
 * narrows the values checked for null below.
 */
function refuse(what: string): never {
  throw new ServiceError(`Reply has no ${what}`, 'shape');
}

/**
 * A missing text is accepted here and shows as empty, so only the picture list is checked for
 * null.
 */
export function readBlogDetail(value: unknown): BlogDetailContent {
  const page = parseBlogPage(value);
  if (page.ImagePath === null) refuse('ImagePath list');
  return {
    ImagePath: page.ImagePath[0] ?? '',
    BlogDetailHeader: page.BlogDetailHeader,
    BlogDetailText: removeFirstTags(page.BlogDetailText),
    CreatedDate: page.CreatedDate,
    ShareContent: page.ShareContent,
  };
}

/**
 * EventText must follow the spread, or the page's unrewritten text would replace the rewritten
 * one.
 */
export function readEventDetail(value: unknown): EventDetailContent {
  const page = parseEventPage(value);
  if (page.EventText === null) refuse('EventText');
  return { ...page, EventText: helpers.addBaseUrlToImgs(page.EventText) };
}

/**
 * The text is tested before the pictures, so a reply lacking both is reported as having no
 * NewsText.
 */
export function readNewsDetail(value: unknown): NewsDetailContent {
  const page = parseNewsPage(value);
  if (page.NewsText === null) refuse('NewsText');
  if (page.ImagePath === null) refuse('ImagePath list');
  return {
    ImagePath: page.ImagePath[0] ?? '',
    NewsHeader: page.NewsHeader,
    NewsText: helpers.addBaseUrlToImgs(page.NewsText),
    CreatedDate: page.CreatedDate,
    ShareContent: page.ShareContent,
  };
}
