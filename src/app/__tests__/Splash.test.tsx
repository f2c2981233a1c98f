/*
 * Tests the splash in a small stack where a plain text takes the tab bar's place: which look each
 * reply gives, when the remaining fonts are requested, and how the stack is handed over.
 * showSplash renders it and returns the container's ref for reading routes. holdFetch keeps
 * replies back until a test answers them by index, which is how late and out-of-order answers are
 * produced. Time is faked throughout, so each advance counts from the moment the splash was
 * mounted.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { PortsProvider } from '../../platform';
import { constants } from '../../service';
import { fakePorts, type FakePorts, type FakeReply } from '../../testing/fakePorts';
import { holdFetch } from '../../testing/heldFetch';
import { advance } from '../../testing/timers';
import { LATER_ASSETS_WAIT_MS, Splash } from '../Splash';

// Only loadAsync is replaced; the rest of expo-font stays real. The mock resolves at once and
// records its calls, which the face tests count.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));
const loadAsync = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font').loadAsync;

const Stack = createNativeStackNavigator<RootStackParamList>();

function Tabs() {
  return <Text>tab bar</Text>;
}

/** `strict` runs the splash's effects twice, as development builds and fast refresh do. */
async function showSplash(ports: FakePorts, strict = false) {
  const ref = createNavigationContainerRef();
  const wrap = (tree: ReactElement) => (strict ? <StrictMode>{tree}</StrictMode> : tree);
  // The splash asks for its record on mount; the first frame is read once that answer settles.
  await render(
    wrap(
      <PortsProvider ports={ports}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator
            initialRouteName="Splash"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="MainButtomTab" component={Tabs} />
          </Stack.Navigator>
        </NavigationContainer>
      </PortsProvider>,
    ),
  );
  return ref;
}

/**
 * Lists the pictures on screen in tree order, so the background comes before the logo. A source
 * with no uri, or with "assets" in it, counts as built-in; any other uri comes back as it is, so
 * the records in the cases must not use that word in a picture's address.
 */
const imageSources = () =>
  screen.container
    .queryAll((n) => String(n.type) === 'Image')
    .map((n) => {
      const source = n.props.source as { uri?: string };
      return source.uri !== undefined && !source.uri.includes('assets') ? source.uri : 'built-in';
    });

const FOOTER = 'Build Version: 2.33\nTarih: 28-05-2021';
const splashRecord = (record: Record<string, unknown>): FakeReply => ({ json: record });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash version', () => {
  // Each row is a reply and what must then be on screen; a null text means no centre text. The
  // first row sends white yet expects black: the built-in look takes DEFAULT_TEXT_COLOR and
  // ignores the record's colour.
  test.each<[string, FakeReply, { images: string[]; text: string | null; color?: string }]>([
    [
      'an empty record gives the built-in picture',
      splashRecord({ BackgroundImage: '', Logo: '', Text: '', TextColor: '#fff' }),
      { images: ['built-in', 'built-in'], text: 'Sesin İzinde Kaçamak', color: '#000' },
    ],
    [
      'a failed request gives the built-in picture',
      new TypeError('Network request failed'),
      { images: ['built-in', 'built-in'], text: 'Sesin İzinde Kaçamak', color: '#000' },
    ],
    [
      'a record of the wrong shape counts as failed',
      splashRecord(['not', 'a', 'record'] as never),
      { images: ['built-in', 'built-in'], text: 'Sesin İzinde Kaçamak', color: '#000' },
    ],
    [
      'only Text: the text in its colour, no background, no logo',
      splashRecord({ BackgroundImage: '', Logo: '', Text: 'Günaydın', TextColor: '#FFDD00' }),
      { images: [], text: 'Günaydın', color: '#FFDD00' },
    ],
    [
      'only Text without a colour: black text',
      splashRecord({ Text: 'Günaydın' }),
      { images: [], text: 'Günaydın', color: '#000' },
    ],
    [
      'only BackgroundImage: the background alone, no centre text',
      splashRecord({ BackgroundImage: 'http://st/bg.jpg', Logo: '', Text: '' }),
      { images: ['http://st/bg.jpg'], text: null },
    ],
    [
      'only Logo: the logo alone, no centre text',
      splashRecord({ BackgroundImage: '', Logo: 'http://st/logo.png', Text: '' }),
      { images: ['http://st/logo.png'], text: null },
    ],
    [
      'a full record: background, logo and text',
      splashRecord({
        BackgroundImage: 'http://st/bg.jpg',
        Logo: 'http://st/logo.png',
        Text: 'Merhaba',
        TextColor: '',
      }),
      { images: ['http://st/bg.jpg', 'http://st/logo.png'], text: 'Merhaba', color: '#000' },
    ],
  ])('%s', async (_case, reply, expected) => {
    const ports = fakePorts({ [constants.getSplashInfo]: reply });
    await showSplash(ports);
    expect(ports.requests).toEqual([constants.getSplashInfo]);
    expect(imageSources()).toEqual(expected.images);
    if (expected.text === null) {
      // The built-in text must not slip in when a record brings only a picture.
      expect(screen.queryByText('Sesin İzinde Kaçamak')).toBeNull();
    } else {
      expect(screen.getByText(expected.text)).toHaveStyle({ color: expected.color, fontSize: 16 });
    }
    expect(screen.getByText(FOOTER)).toBeTruthy();
  });
});

describe('splash faces', () => {
  test('the faces the splash does not use are asked for only once it has drawn', async () => {
    const loads = loadAsync;
    loads.mockClear();
    const ports = fakePorts({ [constants.getSplashInfo]: splashRecord({}) });
    const held = holdFetch(ports);
    await showSplash(ports);
    // 500 ms is well short of LATER_ASSETS_WAIT_MS, so with the reply held neither trigger has
    // fired.
    await advance(500);
    expect(loads).not.toHaveBeenCalled();
    await act(async () => held.request(0).answer());
    // The reply ends the loading state, and the fonts are requested in the next animation frame;
    // 20 ms leaves room for one.
    await advance(20);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(Object.keys(loads.mock.calls[0]![0] as object)).toHaveLength(7);
  });
  test('with a record that does not come, they are asked for after a wait, before the hand-over', async () => {
    const loads = loadAsync;
    loads.mockClear();
    const ports = fakePorts();
    holdFetch(ports);
    await showSplash(ports);
    // A frame's time after each step, for the request made in the next frame.
    await advance(LATER_ASSETS_WAIT_MS - 20);
    // 1480 + 19 = 1499 ms, one short of the wait. A request set off too early, during the first
    // step, would have had its frame by now and would show here.
    await advance(19);
    expect(loads).not.toHaveBeenCalled();
    // At 1500 ms the wait ends; the request follows in the next frame, hence the further 20 ms.
    await advance(1);
    await advance(20);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(Object.keys(loads.mock.calls[0]![0] as object)).toHaveLength(7);
    // The record coming after all asks for nothing more.
    await advance(3000);
    // fetchLater stays true once the wait is over, so its effect does not run again.
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

describe('splash hand-over', () => {
  test('replaces the whole stack with the tab bar after 3000 ms', async () => {
    const ports = fakePorts({ [constants.getSplashInfo]: splashRecord({}) });
    const ref = await showSplash(ports);
    await advance(2999);
    expect(screen.queryByText('tab bar')).toBeNull();
    await advance(1);
    expect(screen.getByText('tab bar')).toBeTruthy();
    // The stack is reset, not pushed onto: the splash is gone from the routes, so there is nothing
    // to go back to.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['MainButtomTab']);
    expect(ref.canGoBack()).toBe(false);
  });

  test('an answer later than 3000 ms: empty for its whole life, replaced on time, answer dropped quietly', async () => {
    const errors = jest.spyOn(console, 'error');
    const ports = fakePorts();
    const held = holdFetch(ports);
    await showSplash(ports);
    // While the reply is pending the splash is a bare view, without even the footer.
    expect(screen.queryByText(FOOTER)).toBeNull();
    await advance(3000);
    expect(screen.getByText('tab bar')).toBeTruthy();
    // The splash's cleanup has set its shown flag to false by now, so this record reaches no state
    // update.
    await act(async () => held.request(0).answer({ json: { Text: 'Geç kaldım' } }));
    expect(screen.queryByText('Geç kaldım')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // A splash that is gone ignores any answer by itself; the guard shows where the same splash asks
  // twice, and the first question's answer comes last.
  test("the answer to an earlier run's request is dropped; the later run's answer stays", async () => {
    const ports = fakePorts();
    const held = holdFetch(ports);
    await showSplash(ports, true);
    // Strict mode runs the effect, cleans it up and runs it again: request 0 belongs to the run
    // already cleaned up, request 1 to the live one.
    expect(ports.requests).toEqual([constants.getSplashInfo, constants.getSplashInfo]);
    const record = (text: string) => ({ json: { BackgroundImage: '', Logo: '', Text: text, TextColor: '' } });
    // Answered in reverse so that the stale reply comes last; each run has its own shown flag, so
    // only request 0 is dropped.
    await act(async () => held.request(1).answer(record('Güncel')));
    await act(async () => held.request(0).answer(record('Eski')));
    expect(screen.getByText('Güncel')).toBeTruthy();
    expect(screen.queryByText('Eski')).toBeNull();
  });
});
