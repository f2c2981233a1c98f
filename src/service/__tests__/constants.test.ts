/*
 * Pins the full address of the service endpoints, the way detailUrl joins an identifier to one of
 * them, and the digits generateId draws. Expected addresses are built from getBaseUrl itself, so
 * moving to another host passes while a changed path fails. generateId gets a scripted number
 * source where exact digits matter and falls back on Math.random where only length and alphabet
 * are checked.
 */
import { constants, detailUrl, generateId, getBaseUrl } from '../constants';

const API = `${getBaseUrl}/Umbraco/Api/TembraApi/`;

describe('endpoint table', () => {
  test.each([
    ['getStreamUrl', 'GetStreamUrl'],
    ['getNowPlaying', 'GetNowPlaying'],
    ['getNextPlaying', 'GetNextPlaying'],
    ['getIndexSlider', 'GetIndexSlider'],
    ['getQuotations', 'GetQuotations'],
    ['getSplashInfo', 'GetSplashInfo'],
    ['GetPrograms', 'GetBroadcastStream'],
    ['getBroadcastStream', 'GetBroadcastStream'],
    ['GetProgramsDetail', 'GetProgrammerDetail/'],
    ['getAlbumsWithTembraTag', 'GetAlbumsWithTembraTag'],
    ['getAlbumsOfTheMonth', 'GetAlbumsOfTheMonth'],
    ['getAlbumWithTembraTagDetail', 'GetAlbumsTembraTagDetail/'],
    ['getAlbumOfTheMonthDetail', 'GetAlbumsOfMonthDetail/'],
    ['getLast12HoursSongs', 'getLast12HoursSongs'],
    ['getAboutUs', 'GetAboutUs'],
    ['getVenueInfos', 'GetVenueInfos'],
    ['getBlogs', 'GetBlogs'],
    ['getBlogDetail', 'GetBlogDetail/'],
    ['GetEvents', 'GetEvents'],
    ['GetEventsDetail', 'GetEventDetail/'],
    ['getNews', 'GetNews'],
    ['getNewsDetail', 'GetNewsDetails/'],
    ['getSocialUrl', 'GetMenuSocialUrls'],
  ] as const)('%s is the base address followed by %s', (name, path) => {
    expect(constants[name]).toBe(API + path);
  });

  test('the base address has a scheme and no trailing slash', () => {
    // After the scheme no slash may follow, so neither a path nor a trailing slash passes. The
    // expected addresses add their own leading slash, and a second one here would double it.
    expect(getBaseUrl).toMatch(/^https?:\/\/[^/]+$/);
    expect(constants.getBaseUrl).toBe(getBaseUrl);
  });
});

describe('detailUrl', () => {
  test.each([
    [42, `${API}GetNewsDetails/42`],
    ['a1B2', `${API}GetNewsDetails/a1B2`],
    ['7 8', `${API}GetNewsDetails/7%208`],
    ['../GetAboutUs', `${API}GetNewsDetails/..%2FGetAboutUs`],
    ['1?x=GetVenueInfos', `${API}GetNewsDetails/1%3Fx%3DGetVenueInfos`],
  ])('identifier %p stays one path segment', (id, expected) => {
    // Only the identifier is encoded, not the endpoint in front of it: the slash of ../GetAboutUs
    // becomes %2F and the ? and = of the last row become %3F and %3D, so neither can climb to
    // another endpoint or begin a query.
    expect(detailUrl(constants.getNewsDetail, id)).toBe(expected);
  });

  // "%2E" would not help: URL parsers read it as a dot as well.
  test.each([['.'], ['..']])('identifier %p names no record', (id) => {
    // A URL parser resolves a segment of one or two dots away, so the request would go to a
    // different path; the caller gets null instead of an address.
    expect(detailUrl(constants.getNewsDetail, id)).toBeNull();
  });

  test.each([
    ['...', `${API}GetNewsDetails/...`],
    ['.5', `${API}GetNewsDetails/.5`],
    ['1.', `${API}GetNewsDetails/1.`],
    ['%2E', `${API}GetNewsDetails/%252E`],
  ])('identifier %p with dots and more is sent', (id, expected) => {
    expect(detailUrl(constants.getNewsDetail, id)).toBe(expected);
    // Parsing the address proves the segment survives normalisation: %2E is sent as %252E, which a
    // parser no longer reads as a dot.
    expect(new URL(expected).pathname).toBe(
      `/Umbraco/Api/TembraApi/GetNewsDetails/${encodeURIComponent(id)}`,
    );
  });
});

describe('generateId', () => {
  const sequence = (...values: number[]) => {
    let i = 0;
    // The remainder makes the list start over when it runs out, so a generator that draws more
    // often than expected still gets numbers and not undefined.
    return () => values[i++ % values.length]!;
  };

  test.each([
    [[0, 0, 0, 0], '0000'],
    [[0.99999, 0.5, 0.1, 0.09999], '9510'],
    [[0.123, 0.456, 0.789, 0.3], '1473'],
  ])('digit i is floor(random * 10): %p gives %s', (values, id) => {
    // For the second row 0.99999 gives floor(9.9999) = 9 and 0.09999 gives floor(0.9999) = 0: ten
    // is out of reach and a last digit of zero is kept.
    expect(generateId(4, sequence(...values))).toBe(id);
  });

  test('has the asked length, only digits, with Math.random', () => {
    for (let n = 0; n < 200; n++) expect(generateId(4)).toMatch(/^\d{4}$/);
    expect(generateId(0)).toBe('');
    expect(generateId(7)).toHaveLength(7);
  });
});
