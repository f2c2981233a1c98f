import { render, screen } from '@testing-library/react-native';
import { LINK_TAP_PREFIX, LINK_TAP_SCRIPT } from '../bridge';
import { createNativeHtmlView, type LinkTapDetection } from '../NativeHtmlView';

async function show(detection: LinkTapDetection, onLinkTap?: (url: string) => boolean) {
  const HtmlView = createNativeHtmlView(detection);
  const messages: string[] = [];
  await render(
    <HtmlView
      html="<p>x</p>"
      testID="page"
      onMessage={(data) => messages.push(data)}
      onLinkTap={onLinkTap}
    />,
  );
  return { view: screen.getByTestId('page').props, messages };
}

const request = (navigationType: string, url = 'https://a.example/', isTopFrame = true) => ({
  navigationType,
  url,
  isTopFrame,
});

describe('phone HTML view', () => {
  test('loads the page text from any origin', async () => {
    const { view } = await show('navigationType');
    expect(view.source).toEqual({ html: '<p>x</p>' });
    expect(view.originWhitelist).toEqual(['*']);
  });

  test('iOS: a tap (navigationType "click") in the top frame goes to the owner, other loads stay in the view', async () => {
    const taps: string[] = [];
    const { view } = await show('navigationType', (url) => {
      taps.push(url);
      return true;
    });
    expect(view.onShouldStartLoadWithRequest(request('click'))).toBe(false);
    expect(view.onShouldStartLoadWithRequest(request('other'))).toBe(true);
    expect(view.onShouldStartLoadWithRequest(request('click', 'https://frame.example/', false))).toBe(true);
    expect(taps).toEqual(['https://a.example/']);
    expect(view.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  test('iOS: without a tap handler every load stays in the view', async () => {
    const { view } = await show('navigationType');
    expect(view.onShouldStartLoadWithRequest(request('click'))).toBe(true);
  });

  test('Android: the page catches taps; tap messages go to the owner, the rest to onMessage', async () => {
    const taps: string[] = [];
    const { view, messages } = await show('pageScript', (url) => {
      taps.push(url);
      return true;
    });
    expect(view.injectedJavaScriptBeforeContentLoaded).toContain(LINK_TAP_SCRIPT);
    view.onMessage({ nativeEvent: { data: `${LINK_TAP_PREFIX}https://haber.example/1` } });
    view.onMessage({ nativeEvent: { data: '640' } });
    expect(taps).toEqual(['https://haber.example/1']);
    expect(messages).toEqual(['640']);
    expect(view.onShouldStartLoadWithRequest(request('other'))).toBe(true);
  });

  test("Android: without a tap handler nothing is caught and every message is the page's", async () => {
    const { view, messages } = await show('pageScript');
    expect(view.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    view.onMessage({ nativeEvent: { data: `${LINK_TAP_PREFIX}x` } });
    expect(messages).toEqual([`${LINK_TAP_PREFIX}x`]);
  });
});
