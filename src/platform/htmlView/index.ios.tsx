import { createNativeHtmlView } from './NativeHtmlView';

// WKWebView tells link activations apart: navigationType 'click'.
export const HtmlView = createNativeHtmlView('navigationType');
