/**
 * What the pages under test carry on `window`: the web build's navigation hooks and what the tests'
 * init scripts record. Declared once here so the tests read them without casts.
 */
export type Rang = { title: string; body?: string; tag?: string; at: number };
export type StoreOp = { op: 'get' | 'set'; key: string; ok: boolean };
/** Service requests by endpoint: out now, the most out at once, replies read whole. */
export type RequestCounts = {
  out: Record<string, number>;
  most: Record<string, number>;
  whole: Record<string, number>;
};

declare global {
  interface Window {
    /** Opens a route by name (the web build's hook); false until navigation is ready. */
    __tembraNavigate?: (name: string, params?: object) => boolean;
    /** The focused route (the web build's hook). */
    __tembraRoute?: () => { name: string; params?: object } | undefined;
    /** Texts handed to the share sheet. */
    __shared: string[];
    /** Addresses handed to `window.open`. */
    __windowOpens: string[];
    /** Notifications shown, in order. */
    __rang: Rang[];
    /** When the sleep timer checked. */
    __checks: number[];
    /** The Media Session handlers the page installed, by action. */
    __mediaHandlers: Record<string, MediaSessionActionHandler | null>;
    /** How each start of the media element ended ("ok" or the error's name). */
    __playResults: string[];
    /** Every media element that played. */
    __media: HTMLMediaElement[];
    /** Every <audio> the page made, in the document or not (`keepAudioElements`). */
    __audioElements: HTMLAudioElement[];
    /** The app's stream element, which plays out of the document. */
    __liveAudio(): HTMLAudioElement | null;
    /** Service calls sent and answered, by endpoint name. */
    __apiSent: Record<string, number>;
    __apiDone: Record<string, number>;
    /** Set around a test's own fetch so it goes uncounted. */
    __testFetch?: boolean;
    /** Store reads and writes of the app's keys. */
    __ops: StoreOp[];
    /** Makes the app's store writes fail. */
    __failWrites: boolean;
    /** Writes past the failing store. */
    __put(key: string, value: string): void;
    /** Mail links the page opened. */
    __mailLinks: string[];
    /** Content-policy violations reported. */
    __violations: string[];
    /** The service requests of the page, counted. */
    __requests: RequestCounts;
    /** Messages a rich-text page's own script caught on their way out. */
    __stolen: string[];
    /** The bridge of the HTML view, inside its page. */
    ReactNativeWebView?: { postMessage(data: string): void };
    /** axe-core, once a test evaluated it in the page. */
    axe?: typeof import('axe-core');
  }
}
