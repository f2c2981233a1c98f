import { settings } from '../config';
import { getBaseUrl } from './constants';

// Station HTML fragments are never shown as they come: a screen rewrites its fragment once
// (table of rewrites below), wraps it in a page of its own with `buildPage`, and shows that
// page in a `RichTextPage`. Everything here is plain text work with no platform import.

export interface PageSettings {
  /** Colour of every link, or null for the renderer's own. */
  linkColor: string | null;
  /** The links' colour when the system asks for more contrast; null keeps `linkColor`. */
  moreContrastLinkColor: string | null;
  /** Whether the head loads the Hind Siliguri web font. */
  webFont: boolean;
  bodyBackground: string;
  bodyColor: string;
  /** Body style values; null leaves the field to the renderer. */
  bodyFontFamily: string | null;
  bodyFontSize: string | null;
  bodyLineHeight: string | null;
  /** The server text stands in one justified paragraph instead of directly in the body. */
  justifiedParagraph: boolean;
  /** One blank after the server text. */
  trailingBlank: boolean;
  /** 'reported': the view follows the page's height report; 'fixed': the screen gives the height. */
  heightMode: 'reported' | 'fixed';
  /** Background of the view itself, seen where the page does not cover it. */
  viewBackground: string;
  /** 'inView': a tapped link loads in the same view; 'toOpener': it goes to the system URL opener. */
  linkPolicy: 'inView' | 'toOpener';
}

const detailPage: PageSettings = {
  linkColor: '#FFDD00',
  // The yellow is 1.35:1 on the white page; this one is 5.3:1.
  moreContrastLinkColor: '#806A00',
  webFont: true,
  bodyBackground: '#fff',
  bodyColor: '#000',
  bodyFontFamily: "'Hind Siliguri'",
  bodyFontSize: '15px',
  bodyLineHeight: '22px',
  justifiedParagraph: false,
  trailingBlank: true,
  heightMode: 'reported',
  viewBackground: '#fff',
  linkPolicy: 'inView',
};

const darkArticle: PageSettings = {
  linkColor: null,
  moreContrastLinkColor: null,
  webFont: true,
  bodyBackground: '#101010',
  bodyColor: 'white',
  bodyFontFamily: "'PT Sans Narrow'",
  bodyFontSize: null,
  bodyLineHeight: null,
  justifiedParagraph: false,
  trailingBlank: true,
  heightMode: 'reported',
  viewBackground: '#101010',
  linkPolicy: 'inView',
};

export const pageSettings = {
  about: {
    linkColor: null,
    moreContrastLinkColor: null,
    webFont: true,
    bodyBackground: '#fff',
    bodyColor: '#000',
    bodyFontFamily: "'Hind Siliguri'",
    bodyFontSize: '15px',
    bodyLineHeight: null,
    justifiedParagraph: true,
    trailingBlank: false,
    heightMode: 'reported',
    viewBackground: '#101010',
    linkPolicy: 'inView',
  },
  programmerDetail: detailPage,
  albumDetail: detailPage,
  eventDetail: darkArticle,
  newsDetail: { ...darkArticle, linkColor: '#FFDD00', linkPolicy: 'toOpener' },
  blogDetail: {
    linkColor: null,
    moreContrastLinkColor: null,
    webFont: false,
    bodyBackground: '#101010',
    bodyColor: 'white',
    bodyFontFamily: null,
    bodyFontSize: null,
    bodyLineHeight: null,
    justifiedParagraph: false,
    trailingBlank: false,
    heightMode: 'fixed',
    viewBackground: '#101010',
    linkPolicy: 'inView',
  },
} as const satisfies Record<string, PageSettings>;

// Same link as FontFamilies.fontCDN; built here so this module stays free of the view layer.
const fontLink = `<link rel="stylesheet" href="${settings.fontServiceUrl}/css?family=Hind+Siliguri&display=swap">`;

/**
 * The page text: head (viewport, link colour, web font), then the body with its inline style and
 * the server text. No document-type declaration: the height report relies on the renderer's
 * compatibility mode, where the body's scroll height is at least the view's height.
 */
export function buildPage(page: PageSettings, serverText: string): string {
  let head = '<meta name="viewport" content="width=device-width, initial-scale=1.0">';
  if (page.linkColor !== null) {
    const moreContrast =
      page.moreContrastLinkColor === null
        ? ''
        : `@media (prefers-contrast: more){a{color:${page.moreContrastLinkColor};}}`;
    head += `<style>a{color:${page.linkColor};}${moreContrast}</style>`;
  }
  if (page.webFont) head += fontLink;

  let style = `background-color:${page.bodyBackground};color:${page.bodyColor};`;
  if (page.bodyFontFamily !== null) style += `font-family:${page.bodyFontFamily};`;
  if (page.bodyFontSize !== null) style += `font-size:${page.bodyFontSize};`;
  if (page.bodyLineHeight !== null) style += `line-height:${page.bodyLineHeight};`;

  const content = page.justifiedParagraph ? `<p style="text-align:justify;">${serverText}</p>` : serverText;
  const blank = page.trailingBlank ? ' ' : '';
  return `<html><head>${head}</head><body style="${style}">${content}${blank}</body></html>`;
}

/** Largest height a page may report; a larger figure is a runaway page, not a text. */
export const MAX_REPORTED_HEIGHT = 100000;

const MAX_REPORT_LENGTH = 32;

/**
 * A height report as a view height: a decimal number of CSS pixels, kept within 0 to
 * MAX_REPORTED_HEIGHT; null for a message that is not a number.
 */
export function readHeightReport(data: string): number | null {
  // A height is a few digits; a long message is something else and is not read at all.
  if (data.length > MAX_REPORT_LENGTH || data.trim() === '') return null;
  const height = Number(data);
  if (!Number.isFinite(height)) return null;
  return Math.min(MAX_REPORTED_HEIGHT, Math.max(0, height));
}

const SOURCE_MARK = 'src="';

/**
 * Root-relative picture addresses made absolute. The rule is "N times over, replace the first
 * src=\"/ by src=\" + base + /", N being the number of src=\" marks. A replaced mark is followed
 * by the base address, which begins with its scheme, so it never matches again, and there are
 * never more src=\"/ than src=\" marks: the N passes come to replacing every src=\"/ once, left
 * to right, which one replaceAll does in linear time.
 */
function addBaseUrlToImgs(text: string, base: string = getBaseUrl): string {
  if (typeof text !== 'string') throw new TypeError('addBaseUrlToImgs needs a text');
  const replacement = `${SOURCE_MARK}${base}/`;
  // A function replacement: a "$" in the base address is not a pattern.
  return text.replaceAll(`${SOURCE_MARK}/`, () => replacement);
}

function isLineBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/**
 * Drops every one-line picture tag: a stretch from "<img " to the first ">" after it with no line
 * break in between. A start whose stretch meets a line break first is kept, and so is every other
 * start before that break (it would meet the same break), so each character is looked at once.
 */
function removeImgTags(text: string): string {
  const open = '<img ';
  let out = '';
  let copied = 0;
  let from = 0;
  for (;;) {
    const start = text.indexOf(open, from);
    if (start === -1) break;
    let i = start + open.length;
    while (i < text.length && text.charCodeAt(i) !== 0x3e && !isLineBreak(text.charCodeAt(i))) i++;
    if (i === text.length) break;
    if (text.charCodeAt(i) === 0x3e) {
      out += text.slice(copied, start);
      copied = i + 1;
    }
    from = i + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

export const helpers = { addBaseUrlToImgs, removeImgTags };

/** About text: every "/media", wherever it stands, gets the base address in front of it. */
export function rewriteMediaAddresses(text: string, base: string = getBaseUrl): string {
  const replacement = `${base}/media`;
  return text.replaceAll('/media', () => replacement);
}

/** Blog text: the first <p>, then the first </p>, <span> and </span>, each removed once. */
export function removeFirstTags(text: string): string {
  let result = text;
  for (const tag of ['<p>', '</p>', '<span>', '</span>']) {
    const at = result.indexOf(tag);
    if (at !== -1) result = result.slice(0, at) + result.slice(at + tag.length);
  }
  return result;
}
