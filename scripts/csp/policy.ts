// The web build's content security policy, written into the exported page as a meta tag.
//
// The rich-text pages are srcdoc frames, and a srcdoc document inherits this policy: their bridge
// script is inline (it carries a fresh tap token for each view) and their web-font stylesheet and
// faces come from the font service, so scripts allow inline code and the font service is listed
// for styles and fonts. Pages reached through a link inside a frame load in it, hence frame-src.

export const DEFAULT_FONT_FILES_URL = 'https://fonts.gstatic.com';

export interface PolicyInput {
  /** The configured station base address; none when the web build talks to the server that serves it. */
  stationBaseUrl: string | null;
  /** The web-font service (its stylesheets). */
  fontServiceUrl: string;
  /** Where the font service's faces are served from. */
  fontFilesUrl: string;
}

function origin(address: string): string {
  return new URL(address).origin;
}

export function contentSecurityPolicy(input: PolicyInput): string {
  const station = input.stationBaseUrl ? [origin(input.stationBaseUrl)] : [];
  const fonts = origin(input.fontServiceUrl);
  const faces = origin(input.fontFilesUrl);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'unsafe-inline'"],
    // react-native-web writes its styles into <style> elements as it goes.
    ['style-src', "'self'", "'unsafe-inline'", fonts],
    ['img-src', "'self'", 'data:', 'blob:', 'http:', 'https:'],
    // The live stream is wherever the service says it is.
    ['media-src', "'self'", 'blob:', 'http:', 'https:'],
    ['connect-src', "'self'", ...station],
    ['font-src', "'self'", 'data:', fonts, faces],
    ['frame-src', 'http:', 'https:'],
    ['object-src', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

const META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/** The page with the policy as the first thing in its head after the character set. */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const page = html.replace(META, '');
  const charset = /<meta charset=[^>]*>/i.exec(page);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
  }
  const head = /<head[^>]*>/i.exec(page);
  if (!head) throw new Error('no <head> in the page');
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
}
