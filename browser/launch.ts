// Debian's Chromium, found and started the same way for the end-to-end suite and the benchmarks.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** The web build that the development service serves to the browser. */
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
