/*
 * Pins the HTML that the detail screens show in their web views, and the text rewrites applied to
 * what the service sends. buildPage is compared character by character with pages written out in
 * full, one for each entry of pageSettings. The helpers are checked by example and, where the rule
 * is subtle, also against a slower or shorter statement of the same rule kept here. Rewrites are
 * plain text operations and not HTML parsing, so many rows record what is deliberately matched
 * literally or left alone.
 */
import { FontFamilies } from '../../ui/theme';
import { getBaseUrl } from '../constants';
import { buildPage, helpers, pageSettings, removeFirstTags, rewriteMediaAddresses } from '../richText';

const base = getBaseUrl;
const viewport = '<meta name="viewport" content="width=device-width, initial-scale=1.0">';
const font = FontFamilies.fontCDN;
// On the white detail pages the yellow gives way to a darker one when more contrast is asked.
const yellowLinks = '<style>a{color:#FFDD00;}@media (prefers-contrast: more){a{color:#806A00;}}</style>';
// On the dark news page the yellow is clear as it is.
const yellowOnDark = '<style>a{color:#FFDD00;}</style>';

describe('page text', () => {
  // Holds a link and non-ASCII letters, so the comparison also shows that buildPage inserts markup
  // as it is, without escaping it.
  const text = '<p>Merhaba <a href="https://x.example">bağlantı</a></p>';
  // Programmer and album pages must come out identical, so they share this text. The blank before
  // the closing body tag is part of the expected output, as it is for events and news but not for
  // about and blog.
  const detail =
    `<html><head>${viewport}${yellowLinks}${font}</head>` +
    `<body style="background-color:#fff;color:#000;font-family:'Hind Siliguri';font-size:15px;line-height:22px;">` +
    `${text} </body></html>`;

  test.each([
    [
      'about',
      pageSettings.about,
      `<html><head>${viewport}${font}</head>` +
        `<body style="background-color:#fff;color:#000;font-family:'Hind Siliguri';font-size:15px;">` +
        `<p style="text-align:justify;">${text}</p></body></html>`,
    ],
    ['programmer detail', pageSettings.programmerDetail, detail],
    ['album detail', pageSettings.albumDetail, detail],
    [
      'event detail',
      pageSettings.eventDetail,
      `<html><head>${viewport}${font}</head>` +
        `<body style="background-color:#101010;color:white;font-family:'PT Sans Narrow';">${text} </body></html>`,
    ],
    [
      'news detail',
      pageSettings.newsDetail,
      `<html><head>${viewport}${yellowOnDark}${font}</head>` +
        `<body style="background-color:#101010;color:white;font-family:'PT Sans Narrow';">${text} </body></html>`,
    ],
    [
      'blog detail',
      pageSettings.blogDetail,
      `<html><head>${viewport}</head><body style="background-color:#101010;color:white;">${text}</body></html>`,
    ],
  ])('%s', (_name, settings, expected) => {
    expect(buildPage(settings, text)).toBe(expected);
  });

  test('an empty text gives an empty body, or an empty justified paragraph on the about page', () => {
    expect(buildPage(pageSettings.about, '')).toMatch(
      /<body style="[^"]*"><p style="text-align:justify;"><\/p><\/body>/,
    );
    expect(buildPage(pageSettings.blogDetail, '')).toMatch(/<body style="[^"]*"><\/body><\/html>$/);
  });

  test('no page has a document-type declaration; view backgrounds, height modes and link policies', () => {
    // The rows follow the order of the keys in pageSettings, and toEqual compares arrays by
    // position. Adding, removing or reordering an entry therefore fails here until the table is
    // brought into line.
    const rows = Object.entries(pageSettings).map(([name, s]) => [
      name,
      s.viewBackground,
      s.heightMode,
      s.linkPolicy,
    ]);
    expect(rows).toEqual([
      ['about', '#101010', 'reported', 'inView'],
      ['programmerDetail', '#fff', 'reported', 'inView'],
      ['albumDetail', '#fff', 'reported', 'inView'],
      ['eventDetail', '#101010', 'reported', 'inView'],
      ['newsDetail', '#101010', 'reported', 'toOpener'],
      ['blogDetail', '#101010', 'fixed', 'inView'],
    ]);
    // Browsers lay out a page without a declaration in quirks mode, so putting one in front could
    // change how the existing texts are laid out.
    for (const s of Object.values(pageSettings)) expect(buildPage(s, 'x')).toMatch(/^<html>/);
  });
});

/** The rule as written: N passes, each replacing the first src="/ of the current text. */
function nPassReference(text: string): string {
  // Counts every src=" mark, including those not followed by a slash, so there are at least as
  // many passes as replacements; a pass that finds nothing changes nothing.
  const n = text.split('src="').length - 1;
  let current = text;
  // A replaced mark is followed by the scheme and not a slash, so the next pass moves on to a
  // later one. For src="/a src="b src="/c there are three passes: the first changes /a, the second
  // /c, the third nothing. The replacement is a function so that a $ in the base address would not
  // be read as a pattern.
  for (let i = 0; i < n; i++) current = current.replace('src="/', () => `src="${base}/`);
  return current;
}

describe('addBaseUrlToImgs', () => {
  test.each([
    ['no mark', '<p>metin</p>', '<p>metin</p>'],
    ['empty text', '', ''],
    ['root-relative picture', '<img src="/media/a.jpg">', `<img src="${base}/media/a.jpg">`],
    ['two slashes', '<img src="//cdn.example/a.jpg">', `<img src="${base}//cdn.example/a.jpg">`],
    ['attribute ending in src', '<img data-src="/a.jpg">', `<img data-src="${base}/a.jpg">`],
    ['absolute address kept', '<img src="https://x.example/a.jpg">', '<img src="https://x.example/a.jpg">'],
    ['relative address kept', '<img src="media/a.jpg">', '<img src="media/a.jpg">'],
    ['single quotes kept', "<img src='/a.jpg'>", "<img src='/a.jpg'>"],
    ['blanks around = kept', '<img src = "/a.jpg">', '<img src = "/a.jpg">'],
    ['upper-case name kept', '<img SRC="/a.jpg">', '<img SRC="/a.jpg">'],
    ['every mark, in plain text too', 'src="/a src="b src="/c', `src="${base}/a src="b src="${base}/c`],
  ])('%s', (_name, text, expected) => {
    expect(helpers.addBaseUrlToImgs(text)).toBe(expected);
    // The same input goes through the reference, which ties the hand-written expectations and the
    // rule to each other: if one is edited alone, this or the line above fails.
    expect(helpers.addBaseUrlToImgs(text)).toBe(nPassReference(text));
  });

  test('agrees with the N-pass rule on mixed texts', () => {
    // Some pieces form a mark only when they meet, such as s followed by rc=", so marks also arise
    // across the joins.
    const pieces = ['src="', '/', 'src="/', 'x', '"', 's', 'rc="', '<img ', '>'];
    let seed = 7;
    // A fixed seed gives the same 300 texts on each run, so a failure can be repeated. The product
    // stays far below 2^53 and is exact, and the quotient stays below 1, so the index computed
    // from it never passes the last piece.
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let round = 0; round < 300; round++) {
      let text = '';
      const length = Math.floor(next() * 20);
      for (let i = 0; i < length; i++) text += pieces[Math.floor(next() * pieces.length)];
      expect(helpers.addBaseUrlToImgs(text)).toBe(nPassReference(text));
    }
  });

  test.each([[undefined], [null]])('fails on an absent text (%p)', (absent) => {
    // The cast gets past the type, which admits only strings. An absent text has to throw and not
    // turn into an empty page or the word "undefined".
    expect(() => helpers.addBaseUrlToImgs(absent as unknown as string)).toThrow(TypeError);
  });
});

describe('removeImgTags', () => {
  test.each([
    ['one tag', 'a<img src="x.jpg">b', 'ab'],
    ['self-closed tag', 'a<img src="x.jpg"/>b', 'ab'],
    ['every tag', '<img a><p>b</p><img c>d', '<p>b</p>d'],
    ['ends at the first >', '<img a <img b>c>', 'c>'],
    ['upper-case name kept', '<IMG src="x">', '<IMG src="x">'],
    ['no blank after the name kept', '<img>x<img/>', '<img>x<img/>'],
    ['broken over two lines kept', '<img src="x"\nalt="y">', '<img src="x"\nalt="y">'],
    ['a carriage return breaks the line too', '<img a\rb>c', '<img a\rb>c'],
    [
      'so do the line and paragraph separators',
      '<img a\u2028b>c<img d\u2029e>f',
      '<img a\u2028b>c<img d\u2029e>f',
    ],
    ['a tab or a next-line mark does not', '<img a\tb>c<img d\u0085e>f', 'cf'],
    ['a later tag after a broken one goes', '<img a\n> <img b>', '<img a\n> '],
    ['unclosed tag kept', 'x<img src="y"', 'x<img src="y"'],
    ['text without tags', 'düz metin', 'düz metin'],
  ])('%s', (_name, text, expected) => {
    // In the reference below, the optional group tells the two outcomes apart: with a ">" the
    // stretch is dropped, without one it is put back. In '<img a\n> <img b>' the first stretch
    // stops at the line break and stays, the second is closed and goes, leaving '<img a\n> '.
    expect(helpers.removeImgTags(text)).toBe(expected);
    // The same as a lazy one-line match (/<img .*?>/g), written to scan each character once: a
    // start that meets a line break before its ">" is kept whole, with the starts inside it.
    expect(helpers.removeImgTags(text)).toBe(
      text.replace(/<img [^>\n\r\u2028\u2029]*(>)?/g, (stretch, close?: string) => (close ? '' : stretch)),
    );
  });
});

describe('screen rewrites', () => {
  test.each([
    ['in an attribute', '<img src="/media/1.jpg">', `<img src="${base}/media/1.jpg">`],
    ['in plain text', 'bkz. /media ve /mediator', `bkz. ${base}/media ve ${base}/mediator`],
    ['case-sensitive', '/Media/1.jpg', '/Media/1.jpg'],
    [
      'already absolute: the base address then stands twice',
      'https://cdn.example/media/1.jpg',
      `https://cdn.example${base}/media/1.jpg`,
    ],
  ])('media addresses: %s', (_name, text, expected) => {
    // The match is a bare, case-sensitive "/media" anywhere in the text, with no look at what
    // precedes or follows it; that is why /mediator gets the base address too.
    expect(rewriteMediaAddresses(text)).toBe(expected);
  });

  test.each([
    ['two paragraphs', '<p>bir</p><p>iki</p>', 'bir<p>iki</p>'],
    ['spans after paragraphs', '<p><span>a</span></p><span>b</span>', 'a<span>b</span>'],
    ['tags with attributes do not match', '<p class="x">a</p><p>b</p>', '<p class="x">ab</p>'],
    ['nothing to remove', 'düz', 'düz'],
  ])('first tags: %s', (_name, text, expected) => {
    // Opening and closing tags are looked for separately, each at its first exact occurrence. In
    // '<p class="x">a</p><p>b</p>' the first bare <p> belongs to the second paragraph and the
    // first </p> to the first one, so the two run together as '<p class="x">ab</p>'.
    expect(removeFirstTags(text)).toBe(expected);
  });
});
