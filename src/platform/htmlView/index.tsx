import { createNativeHtmlView } from './NativeHtmlView';

// Phones without a navigation type for taps catch them in the page.
export const HtmlView = createNativeHtmlView('pageScript');
