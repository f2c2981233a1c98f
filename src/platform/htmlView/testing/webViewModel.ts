// A model of react-native-webview on the two phones, for jest: the page runs in jsdom, and the
// native side is a scripted fake that loads it, injects the library's scripts and asks the app
// about navigations in the order and with the fields that the library's native code uses. Each
// behaviour names the native code it follows (NATIVE_SOURCES); a test checks that code is there.
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export type Phone = 'ios' | 'android';

export interface NativeSource {
  file: string;
  /** First and last line of the cited code in the installed version (react-native-webview 14.0.1). */
  lines: [number, number];
  code: string;
}

const IOS = 'node_modules/react-native-webview/apple/RNCWebViewImpl.m';
const ANDROID = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/';

export const NATIVE_SOURCES = {
  /** iOS loads an html source with about:blank as its address... */
  iosLoadsHtml: { file: IOS, lines: [852, 859], code: 'baseURL = [NSURL URLWithString:@"about:blank"];' },
  /** ...through the navigation delegate, which asks the app about every navigation... */
  iosAsksEveryNavigation: {
    file: IOS,
    lines: [1360, 1416],
    code: 'BOOL isTopFrame = [request.URL isEqual:request.mainDocumentURL];',
  },
  /** ...and calls any navigation with an event behind it, a script's click() too, "click". */
  iosLinkActivated: { file: IOS, lines: [1350, 1357], code: '@(WKNavigationTypeLinkActivated): @"click"' },
  /** A new window (window.open, target=_blank) loads in the same view. */
  iosNewWindow: { file: IOS, lines: [390, 402], code: '[webView loadRequest:navigationAction.request];' },
  /** The page's bridge: a document-start script around WebKit's message handler. */
  iosBridge: {
    file: IOS,
    lines: [1788, 1803],
    code: 'window.webkit.messageHandlers.%@.postMessage(String(data));',
  },
  iosMessage: {
    file: IOS,
    lines: [798, 804],
    code: '[event addEntriesFromDictionary: @{@"data": message.body}];',
  },
  /** Android loads an html source as data, which asks the app nothing. */
  androidLoadsHtml: {
    file: `${ANDROID}RNCWebViewManagerImpl.kt`,
    lines: [388, 397],
    code: 'view.loadDataWithBaseURL(',
  },
  /** The before-content script is evaluated from onPageStarted: it may run after the page's own. */
  androidBeforeContent: {
    file: `${ANDROID}RNCWebViewClient.java`,
    lines: [77, 84],
    code: 'reactWebView.callInjectedJavaScriptBeforeContentLoaded();',
  },
  /** Navigations the page starts are asked about with the address and no navigation type. */
  androidAsksNavigation: {
    file: `${ANDROID}RNCWebViewClient.java`,
    lines: [87, 98],
    code: 'final WritableMap event = createWebViewEvent(view, url);',
  },
  androidEventFields: {
    file: `${ANDROID}RNCWebViewClient.java`,
    lines: [304, 315],
    code: 'event.putString("url", url);',
  },
  /** The bridge object is there in every frame from its start. */
  androidBridge: {
    file: `${ANDROID}RNCWebView.java`,
    lines: [250, 273],
    code: 'WebViewCompat.addWebMessageListener(',
  },
  /** The library's own check before the app's: an address outside the list goes to the system. */
  libraryWhitelist: {
    file: 'node_modules/react-native-webview/src/WebViewShared.tsx',
    lines: [44, 64],
    code: 'return Linking.openURL(url);',
  },
} satisfies Record<string, NativeSource>;

// jsdom does not navigate; the model takes over its one navigation step (links, location, forms).
type NavigationHook = (url: string, how: 'link' | 'script') => void;
const mockHooks = new WeakMap<object, NavigationHook>();
jest.mock('jsdom/lib/jsdom/living/window/navigation.js', () => {
  const actual = jest.requireActual('jsdom/lib/jsdom/living/window/navigation.js');
  // jsdom's own URL records, from the whatwg-url beside it.
  const { serializeURL } = jest.requireActual(
    require.resolve('whatwg-url', { paths: [require.resolve('jsdom/package.json')] }),
  );
  return {
    ...actual,
    navigate(window: object, url: unknown, flags: { exceptionsEnabled?: boolean }) {
      const hook = mockHooks.get(window);
      // Location setters pass exceptionsEnabled; link activation passes nothing.
      if (hook) hook(serializeURL(url), flags.exceptionsEnabled ? 'script' : 'link');
    },
  };
});

const { JSDOM, VirtualConsole } = require('jsdom') as typeof import('jsdom');
const MouseEventInterface = require('jsdom/lib/jsdom/living/generated/MouseEvent.js');
const { fireAnEvent } = require('jsdom/lib/jsdom/living/helpers/events.js');
const { createOnShouldStartLoadWithRequest } = require('react-native-webview/lib/WebViewShared');

type Dom = InstanceType<typeof JSDOM>;
type NavigationRequest = Record<string, unknown> & { url: string };

export class WebViewModel {
  /** Every navigation the app was asked about, with its answer. */
  readonly asked: { request: NavigationRequest; allowed: boolean }[] = [];
  /** Addresses the view loaded in place of its page. */
  readonly loaded: string[] = [];
  /** Addresses the library handed to the system opener by itself. */
  readonly librarySent: string[] = [];
  /** Errors thrown by the page's scripts. */
  readonly pageErrors: string[] = [];
  dom: Dom | null = null;
  private props: WebViewProps | null = null;
  private shownHtml: string | null = null;
  private lock = 0;

  private readonly spies: jest.SpyInstance[];

  constructor(readonly phone: Phone) {
    this.spies = [
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true),
      jest.spyOn(Linking, 'openURL').mockImplementation(async (address: string) => {
        this.librarySent.push(address);
      }),
    ];
  }

  dispose(): void {
    for (const spy of this.spies) spy.mockRestore();
    this.dom?.window.close();
    this.dom = null;
  }

  /** The WebView's props on each render; a new page text loads the page. */
  render(props: WebViewProps): void {
    this.props = props;
    const source = props.source as { html?: string } | undefined;
    if (source?.html !== undefined && source.html !== this.shownHtml) {
      this.shownHtml = source.html;
      this.loadHtml(source.html);
    }
  }

  get window(): Window & typeof globalThis {
    if (!this.dom) throw new Error('no page in the view');
    return this.dom.window as unknown as Window & typeof globalThis;
  }

  /** The listener's tap: a trusted click, which the engine follows when nobody prevents it. */
  tap(element: Element): void {
    const impl = require('jsdom/lib/jsdom/living/generated/utils.js').implForWrapper(element);
    fireAnEvent('click', impl, MouseEventInterface, {
      bubbles: true,
      cancelable: true,
      composed: true,
      button: 0,
    });
  }

  /** injectJavaScript: evaluated in the page. */
  inject(script: string): void {
    this.dom?.window.eval(script);
  }

  private loadHtml(html: string): void {
    // iOS: loadHTMLString goes through the navigation delegate; Android's loadData does not.
    if (this.phone === 'ios' && !this.ask({ url: 'about:blank', navigationType: 'other' })) return;
    const props = this.props!;
    const virtualConsole = new VirtualConsole();
    virtualConsole.on('jsdomError', (error: Error) => this.pageErrors.push(error.message));
    const model = this;
    this.dom = new JSDOM(html, {
      runScripts: 'dangerously',
      url: 'about:blank',
      virtualConsole,
      beforeParse(window) {
        mockHooks.set(window, (url, how) => model.navigation(url, how));
        model.installBridge(window as unknown as Window & Record<string, unknown>);
        if (model.phone === 'ios' && props.injectedJavaScriptBeforeContentLoaded) {
          window.eval(props.injectedJavaScriptBeforeContentLoaded);
        }
      },
    });
    // Android: onPageStarted's script is evaluated asynchronously; here after the page's scripts.
    if (this.phone === 'android' && props.injectedJavaScriptBeforeContentLoaded) {
      this.dom.window.eval(props.injectedJavaScriptBeforeContentLoaded);
    }
    if (props.injectedJavaScript) this.dom.window.eval(props.injectedJavaScript);
  }

  private installBridge(window: Window & Record<string, unknown>): void {
    const deliver = (data: unknown) =>
      this.props?.onMessage?.({ nativeEvent: { data: String(data), url: 'about:blank' } } as never);
    if (this.phone === 'ios') {
      const handler = { postMessage: (body: unknown) => deliver(body) };
      window.webkit = { messageHandlers: { ReactNativeWebView: handler } };
      // The library's document-start wrapper, as it stands in its native code.
      (window as unknown as { eval(code: string): unknown }).eval(
        'window.ReactNativeWebView = window.ReactNativeWebView || {};' +
          'window.ReactNativeWebView.postMessage = function (data) {' +
          '  window.webkit.messageHandlers.ReactNativeWebView.postMessage(String(data));' +
          '};',
      );
    } else {
      window.ReactNativeWebView = { postMessage: (message: unknown) => deliver(message) };
    }
    // A new window: iOS loads it in this view; Android without multiple windows does too, and with
    // them opens a view of its own that the app never sees.
    window.open = ((url?: string | URL) => {
      const address = new URL(String(url ?? ''), 'about:blank').href;
      if (this.phone === 'ios' || this.props?.setSupportMultipleWindows === false) {
        this.navigation(address, 'script');
      }
      return null;
    }) as typeof window.open;
  }

  private navigation(url: string, how: 'link' | 'script'): void {
    const allowed =
      this.phone === 'ios'
        ? this.ask({ url, navigationType: how === 'link' ? 'click' : 'other' })
        : this.ask({ url });
    if (!allowed) return;
    this.loaded.push(url);
    // A fragment of the same page stays on it; anything else replaces the page.
    if (!url.startsWith('about:blank#')) this.dom = null;
  }

  /** The request as the native side sends it, through the library's own check, to the app. */
  private ask(fields: Record<string, unknown> & { url: string }): boolean {
    const props = this.props!;
    this.lock += 1;
    const request: NavigationRequest =
      this.phone === 'ios'
        ? {
            ...fields,
            isTopFrame: true,
            hasTargetFrame: true,
            mainDocumentURL: fields.url,
            lockIdentifier: this.lock,
          }
        : {
            ...fields,
            loading: true,
            title: '',
            canGoBack: false,
            canGoForward: false,
            lockIdentifier: this.lock,
          };
    let allowed = true;
    const decide = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => {
        allowed = shouldStart;
      },
      props.originWhitelist ?? ['http://*', 'https://*'],
      props.onShouldStartLoadWithRequest,
    );
    decide({ nativeEvent: request });
    this.asked.push({ request, allowed });
    return allowed;
  }
}

/** A stand-in for react-native-webview's module whose WebView drives a model. */
export function mockWebViewModule(current: () => WebViewModel) {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: WebViewProps, ref: unknown) {
    const model = current();
    useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => model.inject(script) }));
    model.render(props);
    return createElement(View, { testID: props.testID, style: props.containerStyle });
  });
  return { __esModule: true, default: WebView, WebView };
}
