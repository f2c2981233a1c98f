import { settings } from '../../config';
import type { UrlOpener } from '../../platform/linking/types';

export interface MailOptions {
  cc?: string;
  bcc?: string;
}

const HEX = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/**
 * Percent-encoding over UTF-8: letters, digits and - . _ ~ stay, every other byte becomes %XX.
 * A blank is %20, never "+". A lone surrogate is written as U+FFFD, as a UTF-8 encoder would.
 */
export function percentEncode(text: string): string {
  let out = '';
  const put = (byte: number) => {
    out += isUnreserved(byte) ? String.fromCharCode(byte) : '%' + HEX[byte >> 4] + HEX[byte & 15];
  };
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      put(code);
    } else if (code < 0x800) {
      put(0xc0 | (code >> 6));
      put(0x80 | (code & 63));
    } else if (code < 0x10000) {
      put(0xe0 | (code >> 12));
      put(0x80 | ((code >> 6) & 63));
      put(0x80 | (code & 63));
    } else {
      put(0xf0 | (code >> 18));
      put(0x80 | ((code >> 12) & 63));
      put(0x80 | ((code >> 6) & 63));
      put(0x80 | (code & 63));
    }
  }
  return out;
}

/** mailto link to `to` (written unchanged) with the pairs subject, body, cc, bcc; absent values are left out. */
export function buildMailLink(
  to: string,
  subject?: string,
  body?: string,
  options: MailOptions = {},
): string {
  const pairs: [string, string | undefined][] = [
    ['subject', subject],
    ['body', body],
    ['cc', options.cc],
    ['bcc', options.bcc],
  ];
  const query = pairs
    .filter((pair): pair is [string, string] => typeof pair[1] === 'string')
    .map(([key, value]) => `${percentEncode(key)}=${percentEncode(value)}`)
    .join('&');
  return `mailto:${to}` + (query === '' ? '' : `?${query}`);
}

export const CANNOT_HANDLE = 'Provided URL can not be handled';

/** Composes a mail to the station in the phone's mail program; nothing is sent from here. */
async function sendEmail(
  urlOpener: UrlOpener,
  subject: string,
  body: string,
  options: MailOptions = {},
  to: string = settings.email,
): Promise<void> {
  const link = buildMailLink(to, subject, body, options);
  if (!(await urlOpener.canOpenURL(link))) throw new Error(CANNOT_HANDLE);
  return urlOpener.openURL(link);
}

export const MailComposer = { sendEmail };
