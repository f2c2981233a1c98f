import { render, screen } from '@testing-library/react-native';
import { createTapToken, LINK_TAP_PREFIX, readPageMessage } from '../bridge';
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

  test('Android: the page catches taps; only messages with its token are taps, forged ones are dropped', async () => {
    const taps: string[] = [];
    const { view, messages } = await show('pageScript', (url) => {
      taps.push(url);
      return true;
    });
    const script: string = view.injectedJavaScriptBeforeContentLoaded;
    const token = /tembra-link-tap:([0-9a-f]{32}):/.exec(script)?.[1];
    expect(token).toBeDefined();
    // What a news page's own script can post: the bare prefix, a guessed token, a tel: number.
    view.onMessage({ nativeEvent: { data: `${LINK_TAP_PREFIX}tel:+905551112233` } });
    view.onMessage({ nativeEvent: { data: `${LINK_TAP_PREFIX}${'0'.repeat(32)}:https://kotu.example/` } });
    view.onMessage({ nativeEvent: { data: `${LINK_TAP_PREFIX}${token}https://kotu.example/` } });
    view.onMessage({ nativeEvent: { data: `${LINK_TAP_PREFIX}${token}:https://haber.example/1` } });
    view.onMessage({ nativeEvent: { data: '640' } });
    expect(taps).toEqual(['https://haber.example/1']);
    expect(messages).toEqual(['640']);
    expect(view.onShouldStartLoadWithRequest(request('other'))).toBe(true);
  });

  test('each view gets its own token', async () => {
    const tokenOf = async () =>
      /tembra-link-tap:([0-9a-f]{32}):/.exec(
        (await show('pageScript', () => true)).view.injectedJavaScriptBeforeContentLoaded as string,
      )?.[1];
    expect(await tokenOf()).not.toBe(await tokenOf());
  });

  test("Android: without a tap handler nothing is caught and every message is the page's", async () => {
    const { view, messages } = await show('pageScript');
    expect(view.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    view.onMessage({ nativeEvent: { data: `${LINK_TAP_PREFIX}x` } });
    expect(messages).toEqual([`${LINK_TAP_PREFIX}x`]);
  });
});

describe('tap messages', () => {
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
    expect(readPageMessage(data, token)).toEqual(expected);
  });

  test('without a catcher in the page every message is the page own', () => {
    expect(readPageMessage(`${LINK_TAP_PREFIX}x`, null)).toEqual({
      kind: 'message',
      data: `${LINK_TAP_PREFIX}x`,
    });
  });

  test('tokens are 128 bits drawn from the random source', () => {
    expect(createTapToken(() => 0)).toBe('0'.repeat(32));
    expect(createTapToken(() => 0.999)).toBe('f'.repeat(32));
    expect(createTapToken()).toMatch(/^[0-9a-f]{32}$/);
  });
});
