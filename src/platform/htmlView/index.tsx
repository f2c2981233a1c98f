import { NativeHtmlView } from './NativeHtmlView';
import type { HtmlView as HtmlViewPort } from './types';

// Both phones catch taps in the page itself; neither view's own navigation types tell a tap.
export const HtmlView = NativeHtmlView satisfies HtmlViewPort;
