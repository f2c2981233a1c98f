import { createNativeHtmlView } from './NativeHtmlView';

// Android's view reports every navigation as 'other': taps are caught in the page.
export const HtmlView = createNativeHtmlView('pageScript');
