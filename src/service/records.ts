import { ServiceError } from './client';

// Replies are read once here: a missing or wrong-typed text becomes "", and a list where an
// object was expected (or the reverse) fails the whole reply instead of reaching a screen.

type Raw = Record<string, unknown>;

function isObject(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectObject(value: unknown): Raw {
  if (!isObject(value)) throw new ServiceError('Expected an object', 'shape');
  return value;
}

export function expectList(value: unknown): Raw[] {
  if (!Array.isArray(value)) throw new ServiceError('Expected a list', 'shape');
  return value.filter(isObject);
}

/** A text field; anything else reads as "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text field whose absence matters to the caller (an article body). */
export function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Identifiers are opaque; the service may send them as numbers. */
export function identifier(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list of addresses; null when the field is not a list. */
export function addressList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is string => typeof item === 'string');
}

function fallbackSource(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export interface SongNameRecord {
  SongName: string;
}
export interface BannerRecord {
  ImagePath: string;
  ImageLocation: string;
  ImageDevice: string;
}
export interface QuotationRecord {
  QuotationText: string;
}
export interface SplashRecord {
  BackgroundImage: string;
  Logo: string;
  Text: string;
  TextColor: string;
}
export interface ProgramRecord {
  ID: string;
  ProgrammerName: string;
  ProgrammerSurname: string;
  ProgramName: string;
  ProgramDay: string;
  ProgrammerStartTime: string;
  ProgrammerEndTime: string;
  ProgrammerDetailImage: string;
  ProgrammerDetailText: string;
  ImagePath: string;
  source?: string;
}
export interface AlbumRecord {
  ID: string;
  ImagePath: string;
  AlbumName: string;
  AlbumCategory: string;
}
export interface AlbumPageRecord {
  AlbumHeader: string;
  AlbumText: string;
  ImagePath: string;
  Url: string;
}
export interface SongRecord {
  SongName: string;
  SongTime: string;
  id?: string;
}
export interface AboutRecord {
  AboutUsText: string | null;
  ImagePath: string;
}
export interface VenueRecord {
  Address: string;
  Phone: string;
  Fax: string;
  Email: string;
}
export interface BlogRecord {
  ID: string;
  ImagePath: string[];
  CreatedDate: string;
  BlogsHeader: string;
  BlogShortDescription: string;
}
export interface BlogPageRecord {
  ImagePath: string[] | null;
  BlogDetailHeader: string;
  BlogDetailText: string;
  CreatedDate: string;
  ShareContent: string;
}
export interface EventRecord {
  ID: string;
  EventDate: string;
  EventName: string;
  EventLocation: string;
}
export interface EventPageRecord {
  ImagePath: string;
  EventName: string;
  EventDate: string;
  EventTime: string;
  EventLocation: string;
  TicketOption: string;
  EventText: string | null;
  BuyTicketUrl: string;
  FacebookTargetBtnText: string;
  FacebookTargetUrl: string;
  ShareContent: string;
}
export interface NewsRecord {
  ID: string;
  ImagePath: string;
  NewsHeader: string;
  source?: string;
}
export interface NewsPageRecord {
  ImagePath: string[] | null;
  NewsHeader: string;
  NewsText: string | null;
  CreatedDate: string;
  ShareContent: string;
}

/** Longest stream address taken; anything longer is no address. */
export const MAX_ADDRESS_LENGTH = 2048;

// Scheme, a host, then nothing or a path, query or fragment. The host's characters and the
// mark that ends it do not overlap, so a text that nearly matches fails in one pass instead of
// trying every split of its host (a long near-address once froze the page for seconds).
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Whether a text is one absolute http(s) address, checked in time linear in its length. */
export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}

/**
 * The stream address reply is a JSON text; any other value is handed on unchanged. A blank or
 * line break around the address is dropped; a text that is not a web address (an error page, a
 * long text) reads as "", which the caller takes as no address, rather than reaching the player.
 */
export function parseStreamUrl(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const address = value.trim();
  return address.length <= MAX_ADDRESS_LENGTH && isWebAddress(address) ? address : '';
}

export function parseSongName(value: unknown): SongNameRecord {
  const r = expectObject(value);
  return { SongName: text(r.SongName) };
}

export function parseBanners(value: unknown): BannerRecord[] {
  return expectList(value).map((r) => ({
    ImagePath: text(r.ImagePath),
    ImageLocation: text(r.ImageLocation),
    ImageDevice: text(r.ImageDevice),
  }));
}

export function parseQuotations(value: unknown): QuotationRecord[] {
  return expectList(value).map((r) => ({ QuotationText: text(r.QuotationText) }));
}

export function parseSplash(value: unknown): SplashRecord {
  const r = expectObject(value);
  return {
    BackgroundImage: text(r.BackgroundImage),
    Logo: text(r.Logo),
    Text: text(r.Text),
    TextColor: text(r.TextColor),
  };
}

export function parseProgram(r: Raw): ProgramRecord {
  const record: ProgramRecord = {
    ID: identifier(r.ID),
    ProgrammerName: text(r.ProgrammerName),
    ProgrammerSurname: text(r.ProgrammerSurname),
    ProgramName: text(r.ProgramName),
    ProgramDay: text(r.ProgramDay),
    ProgrammerStartTime: text(r.ProgrammerStartTime),
    ProgrammerEndTime: text(r.ProgrammerEndTime),
    ProgrammerDetailImage: text(r.ProgrammerDetailImage),
    ProgrammerDetailText: text(r.ProgrammerDetailText),
    ImagePath: text(r.ImagePath),
  };
  const source = fallbackSource(r.source);
  if (source !== undefined) record.source = source;
  return record;
}

export function parsePrograms(value: unknown): ProgramRecord[] {
  return expectList(value).map(parseProgram);
}

export function parseAlbums(value: unknown): AlbumRecord[] {
  return expectList(value).map((r) => ({
    ID: identifier(r.ID),
    ImagePath: text(r.ImagePath),
    AlbumName: text(r.AlbumName),
    AlbumCategory: text(r.AlbumCategory),
  }));
}

export function parseAlbumPage(value: unknown): AlbumPageRecord {
  const r = expectObject(value);
  return {
    AlbumHeader: text(r.AlbumHeader),
    AlbumText: text(r.AlbumText),
    ImagePath: text(r.ImagePath),
    Url: text(r.Url),
  };
}

export function parseSongs(value: unknown): SongRecord[] {
  return expectList(value).map((r) => {
    const song: SongRecord = { SongName: text(r.SongName), SongTime: text(r.SongTime) };
    const id = identifier(r.id);
    if (id !== '') song.id = id;
    return song;
  });
}

export function parseAbout(value: unknown): AboutRecord {
  const r = expectObject(value);
  return { AboutUsText: optionalText(r.AboutUsText), ImagePath: text(r.ImagePath) };
}

export function parseVenue(value: unknown): VenueRecord {
  const r = expectObject(value);
  return { Address: text(r.Address), Phone: text(r.Phone), Fax: text(r.Fax), Email: text(r.Email) };
}

export function parseBlogs(value: unknown): BlogRecord[] {
  return expectList(value).map((r) => ({
    ID: identifier(r.ID),
    ImagePath: addressList(r.ImagePath) ?? [],
    CreatedDate: text(r.CreatedDate),
    BlogsHeader: text(r.BlogsHeader),
    BlogShortDescription: text(r.BlogShortDescription),
  }));
}

export function parseBlogPage(value: unknown): BlogPageRecord {
  const r = expectObject(value);
  return {
    ImagePath: addressList(r.ImagePath),
    BlogDetailHeader: text(r.BlogDetailHeader),
    BlogDetailText: text(r.BlogDetailText),
    CreatedDate: text(r.CreatedDate),
    ShareContent: text(r.ShareContent),
  };
}

export function parseEvents(value: unknown): EventRecord[] {
  return expectList(value).map((r) => ({
    ID: identifier(r.ID),
    EventDate: text(r.EventDate),
    EventName: text(r.EventName),
    EventLocation: text(r.EventLocation),
  }));
}

export function parseEventPage(value: unknown): EventPageRecord {
  const r = expectObject(value);
  return {
    ImagePath: text(r.ImagePath),
    EventName: text(r.EventName),
    EventDate: text(r.EventDate),
    EventTime: text(r.EventTime),
    EventLocation: text(r.EventLocation),
    TicketOption: text(r.TicketOption),
    EventText: optionalText(r.EventText),
    BuyTicketUrl: text(r.BuyTicketUrl),
    FacebookTargetBtnText: text(r.FacebookTargetBtnText),
    FacebookTargetUrl: text(r.FacebookTargetUrl),
    ShareContent: text(r.ShareContent),
  };
}

export function parseNews(value: unknown): NewsRecord[] {
  return expectList(value).map((r) => {
    const news: NewsRecord = {
      ID: identifier(r.ID),
      ImagePath: text(r.ImagePath),
      NewsHeader: text(r.NewsHeader),
    };
    const source = fallbackSource(r.source);
    if (source !== undefined) news.source = source;
    return news;
  });
}

export function parseNewsPage(value: unknown): NewsPageRecord {
  const r = expectObject(value);
  return {
    ImagePath: addressList(r.ImagePath),
    NewsHeader: text(r.NewsHeader),
    NewsText: optionalText(r.NewsText),
    CreatedDate: text(r.CreatedDate),
    ShareContent: text(r.ShareContent),
  };
}
