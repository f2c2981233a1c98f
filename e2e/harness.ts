import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { DIST_DIR, launchBrowser } from '../browser/launch';
import { keepAudioElements } from '../browser/liveAudio';
import { startDevServer } from '../devserver/server';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;
type FaultConfig = NonNullable<Parameters<typeof startDevServer>[0]>['faults'];

export { DIST_DIR, launchBrowser } from '../browser/launch';

export interface AppHandle {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  /** Uncaught errors and console errors seen in the page. */
  pageErrors: string[];
  close(): Promise<void>;
}

export interface StartOptions {
  faults?: FaultConfig;
  /** Leave the browser's normal autoplay policy in place (sound needs a user gesture). */
  realAutoplayPolicy?: boolean;
  timezoneId?: string;
  /** Runs before the app's code in every page (stubs, clock installs). */
  initScripts?: (string | (() => void))[];
  /** Open this path instead of the app's root. */
  path?: string;
  grantNotifications?: boolean;
  /** The development service's clock (article dates, song rotation); default the real one. */
  serverClock?: () => number;
}

export async function startApp(options: StartOptions = {}): Promise<AppHandle> {
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  }
  const server = await startDevServer({
    port: 0,
    distDir: DIST_DIR,
    faults: options.faults,
    clock: options.serverClock,
  });
  const browser = await launchBrowser(options.realAutoplayPolicy);
  const context = await browser.newContext({
    timezoneId: options.timezoneId ?? 'Europe/Istanbul',
    locale: 'tr-TR',
    viewport: { width: 390, height: 844 },
  });
  // The machine has no outside network: refuse outside hosts at once (the rich-text pages' web-font
  // link) instead of leaving them to a name lookup that can hang and hold a page's load.
  await refuseOutsideHosts(context, server.url);
  if (options.grantNotifications) await context.grantPermissions(['notifications'], { origin: server.url });
  await context.addInitScript(keepAudioElements);
  for (const script of options.initScripts ?? []) {
    await context.addInitScript(script);
  }
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(server.url + (options.path ?? '/'));
  return {
    server,
    browser,
    context,
    page,
    url: server.url,
    pageErrors,
    async close() {
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}

/** Refuses every host but the development service's, at once (the machine has no outside network). */
export async function refuseOutsideHosts(context: BrowserContext, serviceUrl: string): Promise<void> {
  const local = new URL(serviceUrl).origin;
  await context.route(
    (url) => url.origin !== local && /^https?:$/.test(url.protocol),
    (route) => route.abort('internetdisconnected'),
  );
}
