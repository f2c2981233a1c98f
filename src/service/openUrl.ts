import type { Ports } from '../platform/ports';

type OpenerPorts = Pick<Ports, 'urlOpener' | 'log'>;

// Addresses reach the opener from server HTML and records, so only web, mail and phone links
// leave the app; javascript:, data:, file:, intent: and the rest never get to the system.
const OPENABLE_SCHEME = /^(?:https?|mailto|tel):/i;

export function hasOpenableScheme(url: string): boolean {
  return OPENABLE_SCHEME.test(url);
}

/**
 * Whether a tapped link of an in-view page loads inside the view: web pages, and places in the
 * page itself (it has no address of its own, so its anchors read about:). Mail, phone and other
 * addresses are the system's.
 */
export function loadsInView(url: string): boolean {
  return /^(?:https?|about):/i.test(url);
}

function refuse(url: string, ports: OpenerPorts): void {
  ports.log.log("Don't know how to open URI: " + url);
}

/** Opens an outside address when the system can; otherwise only a diagnostic line is written. */
export async function openUrlIfSupported(url: string, ports: OpenerPorts): Promise<void> {
  if (!hasOpenableScheme(url)) {
    refuse(url, ports);
    return;
  }
  try {
    if (await ports.urlOpener.canOpenURL(url)) {
      await ports.urlOpener.openURL(url);
    } else {
      refuse(url, ports);
    }
  } catch {
    // The opener's own failure is not the listener's concern.
  }
}

/** Hands a tapped link straight to the system opener, without asking first. */
export async function openExternal(url: string, ports: OpenerPorts): Promise<void> {
  if (!hasOpenableScheme(url)) {
    refuse(url, ports);
    return;
  }
  try {
    await ports.urlOpener.openURL(url);
  } catch {
    // Ignored, like every failure of the hand-over.
  }
}
