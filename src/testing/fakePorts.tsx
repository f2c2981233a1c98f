// Fake ports for screen tests: a fetch answered from a table of addresses, and recording
// log, alert, share and URL opener.
import { Text, View } from 'react-native';
import type { Ports } from '../platform';
import type { HtmlViewProps } from '../platform/htmlView/types';

/**
 * A body text (sent as is), a value (sent as JSON), an Error (no connection), or a service that
 * accepts and never answers: like a browser's fetch, the request then fails only when aborted.
 */
export type FakeReply = string | Error | { json: unknown; status?: number } | typeof HANG;

export const HANG = { hang: true } as const;

export interface FakePorts extends Ports {
  replies: Map<string, FakeReply>;
  requests: string[];
  logLines: string[];
  alerts: string[];
  /** What the screens said through the announcer, in order. */
  announced: string[];
  shared: string[];
  opened: string[];
  /** Addresses the opener says it cannot open. */
  unopenable: Set<string>;
  /** Makes the next share fail with this error. */
  failShare: Error | null;
  /** The page hidden or shown, the app sent to the background or brought back. */
  setVisible(visible: boolean): void;
}

type FetchInit = Parameters<Ports['fetch']>[1];
type FetchResult = Awaited<ReturnType<Ports['fetch']>>;

/** What the fake fetch gives for a reply; no reply at all is a failed request. */
export async function respond(
  url: string,
  reply: FakeReply | undefined,
  init?: FetchInit,
): Promise<FetchResult> {
  if (reply === undefined) throw new TypeError(`no reply for ${url}`);
  if (reply instanceof Error) throw reply;
  if (reply === HANG) {
    return new Promise((_, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.'))),
    );
  }
  if (typeof reply === 'string') return { status: 200, text: async () => reply };
  const { json, status = 200 } = reply as { json: unknown; status?: number };
  const body = JSON.stringify(json);
  return { status, text: async () => body };
}

export function fakePorts(replies: Record<string, FakeReply> = {}): FakePorts {
  let visible = true;
  const visibilityListeners = new Set<(visible: boolean) => void>();
  const ports: FakePorts = {
    replies: new Map(Object.entries(replies)),
    requests: [],
    logLines: [],
    alerts: [],
    announced: [],
    shared: [],
    opened: [],
    unopenable: new Set(),
    failShare: null,
    setVisible: (next) => {
      if (next === visible) return;
      visible = next;
      for (const listener of [...visibilityListeners]) listener(next);
    },
    visibility: {
      isVisible: () => visible,
      subscribe: (listener) => {
        visibilityListeners.add(listener);
        return () => void visibilityListeners.delete(listener);
      },
    },
    fetch: async (url, init) => {
      ports.requests.push(url);
      return respond(url, ports.replies.get(url), init);
    },
    log: { log: (line) => void ports.logLines.push(line) },
    alert: { alert: (message) => void ports.alerts.push(message) },
    share: {
      share: async (message) => {
        ports.shared.push(message);
        if (ports.failShare) throw ports.failShare;
      },
    },
    urlOpener: {
      canOpenURL: async (url) => !ports.unopenable.has(url),
      openURL: async (url) => void ports.opened.push(url),
    },
    store: {
      getItem: async () => null,
      setItem: async () => {},
      removeItem: async () => {},
    },
    statusBar: { hide: () => {}, setLightContent: () => {} },
    notifications: {
      configure: () => {},
      createChannel: async () => true,
      schedule: async () => {},
      cancel: async () => {},
      ringPermission: async () => 'allowed',
    },
    backgroundTimer: {
      setInterval: (tick, ms) => {
        const handle = setInterval(tick, ms);
        return () => clearInterval(handle);
      },
    },
    HtmlView: FakeHtmlView,
    TimePicker: () => null,
    announcer: { announce: (message) => void ports.announced.push(message) },
    now: () => 0,
    random: () => 0.5,
  };
  return ports;
}

/** Shows the page text so tests can read what the screen handed to the view. */
function FakeHtmlView({ html, testID, onLinkTap, style }: HtmlViewProps) {
  return (
    <View testID={testID ?? 'html-view'} style={style}>
      <Text testID="html-text">{html}</Text>
      <Text testID="html-link" onPress={() => onLinkTap?.('https://example.com/link')}>
        link
      </Text>
    </View>
  );
}

interface HostNode {
  props: Record<string, unknown>;
  children: readonly (HostNode | string)[];
}

/** The source of the first picture drawn inside a box (a RemoteImage found by its label). */
export function pictureIn(box: unknown): unknown {
  const node = box as HostNode;
  if (node.props.source !== undefined) return node.props.source;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const found = pictureIn(child);
    if (found !== undefined) return found;
  }
  return undefined;
}
