// Page-side pieces shared by the HTML view adapters. Pages talk to the app through
// window.ReactNativeWebView.postMessage on every platform; the web frame gets a shim for it.

/** Marks a link-tap message so it never reaches the page's own message handler. */
export const LINK_TAP_PREFIX = 'tembra-link-tap:';

/**
 * A fresh secret for one view's tap catcher. A page's own scripts can post any message, so a tap
 * counts only when it carries the token that the app gave the catcher, which keeps it in its
 * closure where the page cannot read it.
 */
export function createTapToken(random: () => number = Math.random): string {
  const bytes = new Uint8Array(16);
  const cryptoSource = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (random === Math.random && typeof cryptoSource?.getRandomValues === 'function') {
    cryptoSource.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export type PageMessage =
  { kind: 'tap'; url: string } | { kind: 'forged' } | { kind: 'message'; data: string };

/**
 * What a message from the page is. With a catcher in the page (`token` given), a tap message
 * with its token is a tap and one without it is forged (dropped: it neither opens nor reaches the
 * page's message handler); without a catcher every message is the page's.
 */
export function readPageMessage(data: string, token: string | null): PageMessage {
  if (token === null || !data.startsWith(LINK_TAP_PREFIX)) return { kind: 'message', data };
  const mark = `${LINK_TAP_PREFIX}${token}:`;
  return data.startsWith(mark) ? { kind: 'tap', url: data.slice(mark.length) } : { kind: 'forged' };
}

/** A script's text made safe to stand inside a <script> element. */
function scriptText(source: string): string {
  return source.replace(/<\/(script)/gi, '<\\/$1');
}

/** The phones' way to the app, taken when the catcher starts: WebKit's message handler itself
 * (the library's wrapper calls the page's String() with the data), else Android's bridge object. */
const PHONE_SENDER =
  '(function(){var w=window.webkit,h=w&&w.messageHandlers&&w.messageHandlers.ReactNativeWebView;' +
  'var b=h||window.ReactNativeWebView,m=b.postMessage;return function(d){apply(m,b,[d]);};})()';

/**
 * Catches the user's taps on links before the page navigates and posts them with the token.
 * Only trusted (user) clicks with the main button count; anything else is left to the view.
 *
 * It runs before the page's own scripts and keeps everything it calls (the message function, the
 * DOM getters and methods it uses) in its closure, so a page that later replaces them, or the
 * Element and HTMLAnchorElement globals, can neither read the token nor make an ordinary click
 * report a link of its choosing. Elements are told apart by the captured getters themselves,
 * which throw on anything else. `send` is an expression for the function that posts to the app;
 * by default the phones' bridge.
 */
export function linkTapScript(token: string, send: string = PHONE_SENDER): string {
  const tag = JSON.stringify(`${LINK_TAP_PREFIX}${token}:`);
  return (
    '(function(){var apply=Reflect.apply;' +
    'var get=function(o,k){return Object.getOwnPropertyDescriptor(o,k).get;};' +
    `var send=${send},tag=${tag};` +
    'var target=get(Event.prototype,"target"),button=get(MouseEvent.prototype,"button"),' +
    'href=get(HTMLAnchorElement.prototype,"href"),closest=Element.prototype.closest,' +
    'attr=Element.prototype.getAttribute,stop=Event.prototype.preventDefault;' +
    'var linkOf=function(t){try{return apply(closest,t,["a[href]"]);}catch(x){return null;}};' +
    'var addressOf=function(a){try{return apply(href,a,[]);}catch(x){return apply(attr,a,["href"]);}};' +
    'window.addEventListener("click",function(e){' +
    'if(!e.isTrusted||apply(button,e,[])!==0)return;' +
    'var a=linkOf(apply(target,e,[]));if(!a)return;' +
    'var h=addressOf(a);apply(stop,e,[]);send(tag+h);' +
    '},true);})();'
  );
}

/**
 * The catcher as the first thing of a page the app builds: an inline script that removes itself
 * (so later scripts cannot read the token from the document) and runs before any of the page's
 * own. Put in front of the page text; the parser opens the head for it and takes the page's own
 * <html> and <head> tags as the same elements.
 */
export function tapCatcherTag(token: string, send?: string): string {
  const remove = 'var s=document.currentScript;if(s)s.remove();';
  return `<script>${scriptText(remove + linkTapScript(token, send))}</script>`;
}

/** The web frame's way to the app: the parent window's postMessage, taken when the prelude starts. */
const WEB_SENDER =
  '(function(){var pm=p.postMessage;return function(d){apply(pm,p,[{tembraHtmlView:d},"*"]);};})()';

/**
 * What the web frame puts before the page: no base address (like the phones' views, so a
 * root-relative address leads nowhere), the postMessage shim to the parent, navigation on the
 * parent's word for taps it lets through, the tap catcher, and the page script at document end.
 *
 * A srcdoc page is always parsed in standards mode, where body.scrollHeight leaves out the body's
 * margins and may be less than the view. The phones read these pages (no doctype) in compatibility
 * mode, where it is the whole document's height and never less than the view's; the root
 * element's scroll height is exactly that, so the body's is read from it here.
 */
export function webFramePrelude(options: { injectedScript?: string; tapToken: string | null }): string {
  const parts = [
    'var p=window.parent;',
    // Gone before the page's own scripts run, so they cannot read the tap token from it.
    'var self=document.currentScript;if(self)self.remove();',
    'if(document.compatMode==="CSS1Compat"){Object.defineProperty(HTMLBodyElement.prototype,"scrollHeight",' +
      '{configurable:true,get:function(){return document.documentElement.scrollHeight;}});}',
    'window.ReactNativeWebView={postMessage:function(d){p.postMessage({tembraHtmlView:String(d)},"*");}};',
    'window.addEventListener("message",function(e){if(e.source!==p)return;var d=e.data;' +
      'if(d&&typeof d.tembraNavigate==="string"){window.location.href=d.tembraNavigate;}});',
  ];
  if (options.tapToken !== null) {
    parts.push(linkTapScript(options.tapToken, WEB_SENDER));
  }
  if (options.injectedScript) {
    parts.push(`document.addEventListener("DOMContentLoaded",function(){${options.injectedScript}\n});`);
  }
  return `<base href="about:blank"><script>(function(){${scriptText(parts.join(''))}})();</script>`;
}
