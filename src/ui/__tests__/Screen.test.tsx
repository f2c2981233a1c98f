/*
 * Checks the frame that Screen puts around a body: title, status bar, back chevron, and which
 * title bar buttons appear for which properties. Each test registers a small About screen with
 * `appWith` and renders the whole app, so Screen runs inside real navigation with fake ports.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakePorts } from '../../testing/fakePorts';
import { appWith } from '../../testing/navigation';
import { Screen } from '../Screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives the labels in tree order, so a comparison checks the order of the buttons as well as their
 * presence.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('Screen frame', () => {
  test('sets the light status bar once when created and draws the body under the title', async () => {
    const ports = fakePorts();
    // The spy must be in place before the render, because the call it counts is expected while the
    // screen is being created.
    const light = jest.spyOn(ports.statusBar, 'setLightContent');
    const About = () => (
      <Screen title="HAKKIMIZDA" back>
        <Text>gövde</Text>
      </Screen>
    );
    await render(appWith(ports, { screens: { About }, initialStack: { name: 'About' } }));
    expect(screen.getByRole('header')).toHaveTextContent('HAKKIMIZDA');
    expect(screen.getByText('gövde')).toBeOnTheScreen();
    expect(light).toHaveBeenCalledTimes(1);
  });

  test('the back chevron returns to the screen below', async () => {
    const navigationRef = createNavigationContainerRef<ParamListBase>();
    const About = () => <Screen title="HAKKIMIZDA" back />;
    await render(appWith(fakePorts(), { screens: { About }, initialTab: 'Menu', navigationRef }));
    // About is opened on top of the Menu tab so that there is a screen below to return to; `act`
    // lets the navigation settle before the header is read.
    await act(async () => navigationRef.navigate('About'));
    expect(screen.getByRole('header')).toHaveTextContent('HAKKIMIZDA');
    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByText('screen:Menu')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });

  test.each<[string, Parameters<typeof Screen>[0], string[]]>([
    ['title alone', { title: 'MENÜ' }, []],
    ['share only when given', { title: 'CANLI YAYIN', onShare: () => {} }, ['Paylaş']],
    ['back and share', { back: true, onShare: () => {} }, ['Geri', 'Paylaş']],
    [
      'unavailable: the retry in place of the body, and no share',
      { back: true, onShare: () => {}, unavailable: { load: { loading: false, retry: () => {} } } },
      ['Geri', 'Tekrar dene'],
    ],
    ['an editor: cancel and save texts', { title: 'ALARM EKLE', onSave: () => {} }, ['Vazgeç', 'Kaydet']],
    [
      'the bar’s own arrangement over the defaults',
      { title: 'ALARMLAR', back: true, bar: { rightIcon: 1, rightIconLabel: 'Alarm ekle' } },
      ['Geri', 'Alarm ekle'],
    ],
  ])('%s', async (_name, props, expected) => {
    const About = () => <Screen {...props} />;
    await render(appWith(fakePorts(), { screens: { About }, initialStack: { name: 'About' } }));
    // The whole list is compared, so an extra button fails too. That is how the unavailable case
    // proves that share is gone although `onShare` is given.
    expect(buttons()).toEqual(expected);
  });
});
