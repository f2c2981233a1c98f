/*
 * Pins the exact text of the mailto links and the way sendEmail hands them to the URL opener. The
 * first group goes from single encoded strings to whole links and then decodes one back; the
 * second runs sendEmail against a small fake that records what was opened.
 */
import { buildMailLink, CANNOT_HANDLE, MailComposer, percentEncode } from '../MailComposer';

/**
 * buildMailLink writes the address as it stands, so the expected links hold it with a plain "@",
 * while the cc and bcc values show %40.
 */
const to = 'iletisim@radyo.example';

describe('mail link', () => {
  // The expected bytes can be worked out by hand. İ is U+0130: 0xC0 | (0x130 >> 6) gives C4 and
  // 0x80 | (0x130 & 63) gives B0, hence %C4%B0.
  test.each([
    ['blanks become %20', 'a b', 'a%20b'],
    ['line breaks', 'a\nb\r\nc', 'a%0Ab%0D%0Ac'],
    ['dotted capital İ and other Turkish letters', 'İşçi ğı', '%C4%B0%C5%9F%C3%A7i%20%C4%9F%C4%B1'],
    ['& = ? # are encoded', 'a&b=c?d#e', 'a%26b%3Dc%3Fd%23e'],
    ['plus and percent', '1+1 %', '1%2B1%20%25'],
    ['marks kept as they are', 'A-z_0.9~', 'A-z_0.9~'],
    ['letters and digits at the ends of their ranges', 'AZaz09', 'AZaz09'],
    ["marks encodeURIComponent would keep: ! ' ( ) *", "!'()*", '%21%27%28%29%2A'],
    ['four-byte characters', '🎵', '%F0%9F%8E%B5'],
    ['a lone surrogate is written as U+FFFD', '\ud83c', '%EF%BF%BD'],
    ['one and two bytes meet at U+0080', '\u007f\u0080', '%7F%C2%80'],
    ['two and three bytes meet at U+0800', '\u07ff\u0800', '%DF%BF%E0%A0%80'],
    ['three and four bytes meet at U+10000', '\uffff\u{10000}', '%EF%BF%BF%F0%90%80%80'],
    ['the last code point', '\u{10ffff}', '%F4%8F%BF%BF'],
    ['the surrogate block ends on both sides', '\ud7ff\ue000', '%ED%9F%BF%EE%80%80'],
    ['lone surrogates at both ends of the block', 'a\ud800b\udfffc', 'a%EF%BF%BDb%EF%BF%BDc'],
    ['a low surrogate before a high one is no pair', '\udc00\ud800', '%EF%BF%BD%EF%BF%BD'],
  ])('%s', (_name, text, expected) => {
    expect(percentEncode(text)).toBe(expected);
  });

  // The filter looks at the type and not at truthiness: '' is a string and keeps its pair,
  // undefined is dropped. With nothing left, the "?" goes as well.
  test.each([
    ['subject and body', ['Konu', 'Mesaj'], {}, `mailto:${to}?subject=Konu&body=Mesaj`],
    ['empty values keep their pairs', ['', ''], {}, `mailto:${to}?subject=&body=`],
    [
      'cc and bcc after subject and body',
      ['K', 'M'],
      { cc: 'a@b.c', bcc: 'd@e.f' },
      `mailto:${to}?subject=K&body=M&cc=a%40b.c&bcc=d%40e.f`,
    ],
    ['an empty cc gives its key and "="', ['K', 'M'], { cc: '' }, `mailto:${to}?subject=K&body=M&cc=`],
    ['absent bcc is left out', ['K', 'M'], { cc: 'x' }, `mailto:${to}?subject=K&body=M&cc=x`],
    ['absent subject and body: no query', [undefined, undefined], {}, `mailto:${to}`],
    ['only bcc', [undefined, undefined], { bcc: 'b' }, `mailto:${to}?bcc=b`],
  ] as const)('%s', (_name, [subject, body], options, expected) => {
    expect(buildMailLink(to, subject, body, options)).toBe(expected);
  });

  test("the contact form's body separator", () => {
    expect(buildMailLink(to, 'S', 'Ad \n a@b.co \n Selam')).toBe(
      `mailto:${to}?subject=S&body=Ad%20%0A%20a%40b.co%20%0A%20Selam`,
    );
  });

  test('a message holding &, =, ?, # decodes back whole from the link', () => {
    const body = 'Soru? a=b & c #1\nİyi günler';
    const link = buildMailLink(to, 'Konu', body);
    // The first "?" is the one before the query, because the address has none and those of the
    // body are encoded as %3F.
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    // An "&" left bare in the body would show up here as a third key.
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('body')).toBe(body);
  });
});

describe('sendEmail', () => {
  // `canOpen` fixes the answer of canOpenURL, and `opened` collects the links in call order. The
  // `void` makes openURL resolve to undefined instead of the array's new length.
  function opener(canOpen: boolean) {
    const opened: string[] = [];
    return {
      opened,
      urlOpener: { canOpenURL: async () => canOpen, openURL: async (url: string) => void opened.push(url) },
    };
  }

  test('opens the link to the station address', async () => {
    const { opened, urlOpener } = opener(true);
    // The address is the fifth argument, so the options must be filled with {} to reach it;
    // without it sendEmail falls back to settings.email.
    await MailComposer.sendEmail(urlOpener, 'Konu', 'Gövde', {}, to);
    expect(opened).toEqual([`mailto:${to}?subject=Konu&body=G%C3%B6vde`]);
  });

  test('fails with "Provided URL can not be handled" when no mail program can open it', async () => {
    const { opened, urlOpener } = opener(false);
    await expect(MailComposer.sendEmail(urlOpener, 'Konu', 'Gövde')).rejects.toThrow(CANNOT_HANDLE);
    // The line above would still pass if the constant's text changed, since both sides use it;
    // this one pins the words.
    expect(CANNOT_HANDLE).toBe('Provided URL can not be handled');
    // The error is thrown before openURL is reached, so nothing may have been recorded.
    expect(opened).toEqual([]);
  });
});
