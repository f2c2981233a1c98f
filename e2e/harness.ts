import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;
type FaultConfig = NonNullable<Parameters<typeof startDevServer>[0]>['faults'];

export const DIST_DIR = path.resolve(__dirname, '..', 'dist');

/** Chromium from a setting, else from PATH. Never downloads one. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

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

export async function launchBrowser(realAutoplayPolicy = false): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Sandboxed frames (the rich-text pages) would run in processes of their own, whose requests
    // the context's routes never see; in the page's process the routes below cover them too.
    '--disable-features=IsolateSandboxedIframes',
  ];
  if (!realAutoplayPolicy) args.push('--autoplay-policy=no-user-gesture-required');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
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
