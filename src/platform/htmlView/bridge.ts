// Page-side pieces shared by the HTML view adapters. Pages talk to the app through
// window.ReactNativeWebView.postMessage on every platform; the web frame gets a shim for it.

/** Marks a link-tap message so it never reaches the page's own message handler. */
export const LINK_TAP_PREFIX = 'tembra-link-tap:';

/** The tapped address when `data` is a link-tap message, else null. */
export function readLinkTap(data: string): string | null {
  return data.startsWith(LINK_TAP_PREFIX) ? data.slice(LINK_TAP_PREFIX.length) : null;
}

/**
 * Catches the user's taps on links before the page navigates and posts them instead.
 * Only trusted (user) clicks with the main button count; script navigations load as usual.
 */
export const LINK_TAP_SCRIPT =
  '(function(){document.addEventListener("click",function(e){' +
  'if(!e.isTrusted||e.button!==0)return;' +
  'var t=e.target;var a=t&&t.closest?t.closest("a[href]"):null;if(!a)return;' +
  'var h=typeof a.href==="string"?a.href:a.getAttribute("href");' +
  'e.preventDefault();' +
  `window.ReactNativeWebView.postMessage(${JSON.stringify(LINK_TAP_PREFIX)}+h);` +
  '},true);})();';

/** A script's text made safe to stand inside a <script> element. */
function scriptText(source: string): string {
  return source.replace(/<\/(script)/gi, '<\\/$1');
}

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
export function webFramePrelude(options: { injectedScript?: string; interceptLinks: boolean }): string {
  const parts = [
    'var p=window.parent;',
    'if(document.compatMode==="CSS1Compat"){Object.defineProperty(HTMLBodyElement.prototype,"scrollHeight",' +
      '{configurable:true,get:function(){return document.documentElement.scrollHeight;}});}',
    'window.ReactNativeWebView={postMessage:function(d){p.postMessage({tembraHtmlView:String(d)},"*");}};',
    'window.addEventListener("message",function(e){if(e.source!==p)return;var d=e.data;' +
      'if(d&&typeof d.tembraNavigate==="string"){window.location.href=d.tembraNavigate;}});',
  ];
  if (options.interceptLinks) parts.push(LINK_TAP_SCRIPT);
  if (options.injectedScript) {
    parts.push(`document.addEventListener("DOMContentLoaded",function(){${options.injectedScript}\n});`);
  }
  return `<base href="about:blank"><script>(function(){${scriptText(parts.join(''))}})();</script>`;
}
