import { settings } from '../config';
import { generateId } from '../lib/generateId';

// A plain helper; the endpoint table still hands it out.
export { generateId };

/** Service base address: scheme and station host, no trailing slash. */
export const getBaseUrl: string = settings.baseUrl;

const api = (path: string): string => `${getBaseUrl}/Umbraco/Api/TembraApi/${path}`;

/** Endpoint table. Paths keep the service's own (mixed) spelling. */
export const constants = {
  getBaseUrl,
  getStreamUrl: api('GetStreamUrl'),
  getNowPlaying: api('GetNowPlaying'),
  getNextPlaying: api('GetNextPlaying'),
  getIndexSlider: api('GetIndexSlider'),
  getQuotations: api('GetQuotations'),
  getSplashInfo: api('GetSplashInfo'),
  GetPrograms: api('GetBroadcastStream'),
  getBroadcastStream: api('GetBroadcastStream'),
  GetProgramsDetail: api('GetProgrammerDetail/'),
  getAlbumsWithTembraTag: api('GetAlbumsWithTembraTag'),
  getAlbumsOfTheMonth: api('GetAlbumsOfTheMonth'),
  getAlbumWithTembraTagDetail: api('GetAlbumsTembraTagDetail/'),
  getAlbumOfTheMonthDetail: api('GetAlbumsOfMonthDetail/'),
  getLast12HoursSongs: api('getLast12HoursSongs'),
  getAboutUs: api('GetAboutUs'),
  getVenueInfos: api('GetVenueInfos'),
  getBlogs: api('GetBlogs'),
  getBlogDetail: api('GetBlogDetail/'),
  GetEvents: api('GetEvents'),
  GetEventsDetail: api('GetEventDetail/'),
  getNews: api('GetNews'),
  getNewsDetail: api('GetNewsDetails/'),
  getSocialUrl: api('GetMenuSocialUrls'),
  generateId,
} as const;

/**
 * A detail endpoint's address with the record identifier as its last path segment, or null when
 * the identifier cannot be one. It is encoded as one segment, so a "/" or "?" in it cannot reach
 * another endpoint; the digits and letters the service sends are unchanged by this. A lone "." or
 * ".." would lead to the endpoint itself or the API root, and encoding does not help: URL parsers
 * (browsers' and OkHttp's) read "%2E" as a dot too. Such an identifier names no record.
 */
export function detailUrl(endpoint: string, id: string | number): string | null {
  const segment = encodeURIComponent(String(id));
  return segment === '.' || segment === '..' ? null : endpoint + segment;
}
