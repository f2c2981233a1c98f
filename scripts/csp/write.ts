// After `expo export --platform web`: writes the content security policy into the exported
// pages (default dist/index.html), whatever template they came from.
// Run: npx tsx scripts/csp/write.ts [page.html ...]
import { readFileSync, writeFileSync } from 'node:fs';
import { buildSettings } from '../../src/config/settings';
import { contentSecurityPolicy, DEFAULT_FONT_FILES_URL, withPolicy } from './policy';

const env = process.env;
const configured = env.EXPO_PUBLIC_STATION_BASE_URL?.trim();
const settings = buildSettings(env, 'http://127.0.0.1');
const policy = contentSecurityPolicy({
  stationBaseUrl: configured ? settings.baseUrl : null,
  fontServiceUrl: settings.fontServiceUrl,
  fontFilesUrl: env.EXPO_PUBLIC_FONT_FILES_URL?.trim() || DEFAULT_FONT_FILES_URL,
});

const pages = process.argv.slice(2);
for (const page of pages.length > 0 ? pages : ['dist/index.html']) {
  writeFileSync(page, withPolicy(readFileSync(page, 'utf8'), policy));
  console.log(`content security policy written to ${page}`);
}
