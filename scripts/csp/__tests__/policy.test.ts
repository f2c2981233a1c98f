/*
 * Parses the generated policy back into directives to compare source lists, and feeds small HTML
 * strings through the meta tag insertion to check its place and that repeating it leaves one tag.
 */
import { contentSecurityPolicy, withPolicy } from '../policy';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('content security policy', () => {
  const base = { fontServiceUrl: 'https://fonts.example/', fontFilesUrl: 'https://faces.example' };

  test('connections go to the app and the configured station alone; fonts to the font service', () => {
    const policy = directives(
      contentSecurityPolicy({ ...base, stationBaseUrl: 'https://www.radyo.example/alt' }),
    );
    // Sources are reduced to origins, so the station's `/alt` path and the font service's trailing
    // slash are gone.
    expect(policy['connect-src']).toEqual(["'self'", 'https://www.radyo.example']);
    expect(policy['font-src']).toEqual(["'self'", 'data:', 'https://fonts.example', 'https://faces.example']);
    expect(policy['script-src']).not.toContain('https:');
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  test('without a configured station the app talks to its own origin', () => {
    expect(directives(contentSecurityPolicy({ ...base, stationBaseUrl: null }))['connect-src']).toEqual([
      "'self'",
    ]);
  });

  test('the meta tag goes right after the character set, once, whatever the template', () => {
    const page = '<html><head><meta charset="utf-8" /><title>x</title></head><body></body></html>';
    const once = withPolicy(page, "default-src 'self'");
    // A second pass must replace the earlier tag, giving the same page as a single pass with the
    // new policy.
    expect(withPolicy(once, "default-src 'none'")).toBe(withPolicy(page, "default-src 'none'"));
    expect(once).toMatch(
      /^<html><head><meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/><title>/,
    );
    // With no charset tag, the policy follows the opening head tag, even one carrying attributes.
    expect(withPolicy('<head lang="tr"><title>x</title>', 'a')).toMatch(
      /^<head lang="tr">\s*<meta http-equiv/,
    );
  });
});
