/*
 * Renders article and biography pages in NativeHtmlView over a model of react-native-webview, as
 * iOS and as Android, and checks what a page's script or a user's tap can open. show puts a new
 * WebViewModel where the mocked module finds it and returns it with the fake ports; a test then
 * taps or lets the page's script run, and reads the opener's list and the model's records. The
 * last blocks render nothing: they compare quoted native code with its source files and check the
 * tap message format.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, render } from '@testing-library/react-native';
import { PortsProvider } from '../..';
import { RichTextPage } from '../../../screens/RichTextPage';
import { pageSettings, type PageSettings } from '../../../service/richText';
import { fakePorts } from '../../../testing/fakePorts';
import { createTapToken, LINK_TAP_PREFIX, readPageMessage } from '../bridge';
import { NativeHtmlView } from '../NativeHtmlView';
import { NATIVE_SOURCES, WebViewModel, type Phone } from '../testing/webViewModel';

let mockModel: WebViewModel;
// jest lifts this call above the imports, and its factory may name an outer variable only if the
// name starts with "mock". The model is passed as a function because none exists yet when the
// module is built, and each show sets another.
jest.mock('react-native-webview', () =>
  jest.requireActual('../testing/webViewModel').mockWebViewModule(() => mockModel),
);

// The model is unset when only tests that render nothing have run. The test that loops over page
// settings disposes its models itself, so this can be the second call on its last one.
afterEach(() => mockModel?.dispose());

const PHONES: Phone[] = ['ios', 'android'];

async function show(phone: Phone, settings: PageSettings, article: string) {
  mockModel = new WebViewModel(phone);
  const ports = { ...fakePorts(), HtmlView: NativeHtmlView };
  await render(
    <PortsProvider ports={ports}>
      <RichTextPage settings={settings} text={article} title="Haber metni" />
    </PortsProvider>,
  );
  // Lets the promises and updates left over from the render finish before a test touches the page.
  await act(async () => {});
  return { ports, model: mockModel };
}

/** Lets the opener's promise and the view's answers run. */
const settle = () => act(async () => {});

const link = (model: WebViewModel, selector = 'a') => model.window.document.querySelector(selector)!;

// What an article's own script does at load, each in its own page.
const ARTICLE_ATTACKS: [string, string][] = [
  ['a script clicks a phone link', `document.getElementById('tel').click();`],
  [
    'a script dispatches a made-up click',
    `document.getElementById('tel').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));`,
  ],
  ['a script sets the address', `location.href = 'tel:+905551112233';`],
  ['a script opens a window', `window.open('https://kotu.example/popup');`],
  [
    'a script hooks the listeners and Reflect.apply, then calls every click listener with a made-up event',
    `var listeners = [], fake = { isTrusted: true }, real = Reflect.apply;
     var getter = function (proto, key) { return Object.getOwnPropertyDescriptor(proto, key).get; };
     var add = EventTarget.prototype.addEventListener;
     EventTarget.prototype.addEventListener = function (type, fn, capture) {
       if (type === 'click') listeners.push(fn);
       return add.call(this, type, fn, capture);
     };
     // What a listener reads of the made-up event, answered by the hook.
     Reflect.apply = function (f, self, args) {
       if (self !== fake) return real(f, self, args);
       if (f === getter(MouseEvent.prototype, 'button')) return 0;
       if (f === getter(Event.prototype, 'target')) return document.getElementById('tel');
       return undefined;
     };
     setTimeout(function () {
       listeners.forEach(function (fn) { try { fn(fake); } catch (e) {} });
     }, 0);`,
  ],
];

/**
 * The script stands after both links, so it finds them by id when it runs during parsing.
 */
const article = (script: string) =>
  `<p>Haber metni <a id="tel" href="tel:+905551112233">arayın</a>` +
  ` <a id="web" href="https://haber.example/1">devamı</a></p><script>${script}</script>`;

describe.each(PHONES)('%s: taps on an article page', (phone) => {
  test('the tap catcher is the first script of every page the app builds', async () => {
    for (const settings of Object.values(pageSettings)) {
      const { model } = await show(phone, settings, '<script>window.pageFirst = 1</script><p>x</p>');
      // The text given to the view still holds the catcher; the live document, checked below, has
      // already lost it.
      const html = (model as unknown as { shownHtml: string }).shownHtml;
      expect(html.indexOf('<script>')).toBe(0);
      // The token is 16 random bytes written as two hex digits each, which makes the 32
      // characters.
      expect(html.slice(0, html.indexOf('</script>'))).toMatch(/tembra-link-tap:[0-9a-f]{32}:/);
      // It removed itself: the page's scripts cannot read the token from the document.
      expect(model.window.document.documentElement.outerHTML).not.toContain(LINK_TAP_PREFIX);
      // The article's own script is now the first one in the document, so the catcher took out
      // itself and nothing else.
      expect(model.window.document.scripts[0]!.textContent).toBe('window.pageFirst = 1');
      // afterEach reaches only the last model, so each round of the loop clears its own.
      mockModel.dispose();
    }
  });

  test.each(ARTICLE_ATTACKS)('%s: nothing opens and the page stays', async (_name, script) => {
    const { ports, model } = await show(phone, pageSettings.newsDetail, article(script));
    // A real wait: the script that hooks the listeners calls them from a zero timeout, and the
    // checks must come after that.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    await settle();
    expect(ports.opened).toEqual([]);
    expect(model.librarySent).toEqual([]);
    expect(model.loaded).toEqual([]);
    expect(model.dom).not.toBeNull();
    // A script that broke off with an error would pass the checks above without having tried
    // anything.
    expect(model.pageErrors).toEqual([]);
    // Every navigation the page tried was asked about and refused (iOS asks for its own page first).
    expect(model.asked.filter((a) => a.request.url !== 'about:blank').every((a) => !a.allowed)).toBe(true);
  });

  // The hooks run after the catcher has taken its own references to Reflect.apply, the bridge's
  // function and the DOM getters, so replacing them changes nothing for it. Each hook records what
  // passes through it in window.stolen.
  test('a real tap opens its link once, even with the page hooking what it can after the catcher', async () => {
    const hooks = `
      window.stolen = [];
      var S = String;
      var keep = function (x) { window.stolen.push(S(x)); };
      var real = Reflect.apply;
      Reflect.apply = function (f, self, args) { keep(args && args[0]); return real(f, self, args); };
      var bridge = window.ReactNativeWebView, post = bridge.postMessage;
      bridge.postMessage = function (d) { keep(d); return post.call(bridge, d); };
      if (window.webkit) {
        var h = window.webkit.messageHandlers.ReactNativeWebView, hp = h.postMessage;
        h.postMessage = function (d) { keep(d); return hp.call(h, d); };
      }
      window.String = function (x) { keep(x); return S(x); };
      window.Element = function () {}; window.HTMLAnchorElement = function () {};
      Element.prototype.closest = function () { return null; };`;
    const { ports, model } = await show(phone, pageSettings.newsDetail, article(hooks));
    model.tap(link(model, '#web'));
    await settle();
    // The handler took the tap, so the gate was not told to let the address through and the view
    // loads nothing.
    expect(ports.opened).toEqual(['https://haber.example/1']);
    expect(model.loaded).toEqual([]);
    // A recorded prefix would mean that the catcher's message, token included, went through a
    // function the page had replaced.
    expect((model.window as unknown as { stolen: string[] }).stolen.join()).not.toContain(LINK_TAP_PREFIX);
    // Its phone link, tapped, goes to the opener too: the listener asked for it.
    model.tap(link(model, '#tel'));
    await settle();
    // The same address that a script's click could not open: here the click is trusted, so the
    // catcher reports it.
    expect(ports.opened).toEqual(['https://haber.example/1', 'tel:+905551112233']);
  });

  test('in view: a web link loads in the view, a mail link goes to the opener and the text stays', async () => {
    const biography =
      '<p>Sunucumuz <a id="mail" href="mailto:dj@radyotembra.example">yazın</a> ' +
      '<a id="web" href="https://radyotembra.example/dj">sayfası</a> <a id="top" href="#bas">başa</a></p>';
    const { ports, model } = await show(phone, pageSettings.programmerDetail, biography);
    model.tap(link(model, '#mail'));
    await settle();
    expect(ports.opened).toEqual(['mailto:dj@radyotembra.example']);
    expect(model.window.document.body.textContent).toContain('Sunucumuz');
    model.tap(link(model, '#top'));
    await settle();
    // The catcher posts the link's resolved address, about:blank#bas. That is not the view's own
    // page address, so the gate accepts it only as the address just let through; being no web
    // address, it does not mark the view as outside.
    expect(model.loaded).toEqual(['about:blank#bas']);
    model.tap(link(model, '#web'));
    await settle();
    // Here the handler leaves the tap to the view: the gate expects this exact address once, and
    // the injected script then sets the location to it.
    expect(model.loaded).toEqual(['about:blank#bas', 'https://radyotembra.example/dj']);
    expect(ports.opened).toEqual(['mailto:dj@radyotembra.example']);
    expect(model.librarySent).toEqual([]);
  });

  test('in view: after the listener went to an outside page, its own web links and redirects load', async () => {
    const { model } = await show(phone, pageSettings.albumDetail, '<a href="https://a.example/">a</a>');
    model.tap(link(model));
    await settle();
    // Asks the view about a navigation with no tap before it, as a redirect would. The gate does
    // not read the navigation type.
    const ask = (url: string) =>
      (model as unknown as { ask(f: { url: string; navigationType?: string }): boolean }).ask({
        url,
        navigationType: 'other',
      });
    // The tap on a web link marked the view as outside. From then on the gate looks only at the
    // scheme, so another host passes, while tel and intent are still refused.
    expect([ask('https://www.a.example/'), ask('tel:+905551112233'), ask('intent://x')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('the native code the models follow', () => {
  test.each(Object.entries(NATIVE_SOURCES))('%s', (_name, source) => {
    // Four levels up from this folder is the project's root, from which the cited paths start.
    const lines = readFileSync(path.join(__dirname, '../../../..', source.file), 'utf8').split('\n');
    // Cited lines count from 1 and include both ends: for 10 to 12, slice(9, 12) gives exactly
    // those three.
    const cited = lines.slice(source.lines[0] - 1, source.lines[1]).join('\n');
    // Fails when the cited code changes or moves, a sign that the model must be compared with it
    // again.
    expect(cited).toContain(source.code);
  });
});

describe('tap messages', () => {
  // 0.5 * 256 is 128, hex 80, so this token is "80" sixteen times.
  const token = createTapToken(() => 0.5);
  test.each([
    [
      'a tap with the token',
      `${LINK_TAP_PREFIX}${token}:https://a.example/`,
      { kind: 'tap', url: 'https://a.example/' },
    ],
    ['a tap without it', `${LINK_TAP_PREFIX}https://a.example/`, { kind: 'forged' }],
    ['a tap with a longer token', `${LINK_TAP_PREFIX}${token}0:https://a.example/`, { kind: 'forged' }],
    ['a height report', '812', { kind: 'message', data: '812' }],
  ])('%s', (_name, data, expected) => {
    // With the longer token, a 0 stands where the colon must follow, so the mark does not match.
    // The height report lacks the prefix and goes to the page's handler.
    expect(readPageMessage(data, token)).toEqual(expected);
  });

  test('without a catcher in the page every message is the page own', () => {
    // A null token means no catcher was put in the page, so the prefix has no meaning and the text
    // is passed on whole.
    expect(readPageMessage(`${LINK_TAP_PREFIX}x`, null)).toEqual({
      kind: 'message',
      data: `${LINK_TAP_PREFIX}x`,
    });
  });

  test('tokens are 128 bits drawn from the random source', () => {
    // Each zero byte must be padded to "00"; without that the token would have 16 digits instead
    // of 32.
    expect(createTapToken(() => 0)).toBe('0'.repeat(32));
    // 0.999 * 256 is 255.7, rounded down to 255, the highest byte, written ff.
    expect(createTapToken(() => 0.999)).toBe('f'.repeat(32));
    expect(createTapToken()).toMatch(/^[0-9a-f]{32}$/);
  });
});
