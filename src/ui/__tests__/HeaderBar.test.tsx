/*
 * Renders the title bar with different properties and checks it the way a screen reader user meets
 * it: by the heading and by the names of its buttons. The first group covers what is drawn, the
 * second what a press calls. Pictures and texts decide whether a control exists, and actions only
 * decide what it does, so several rows leave the actions out and still expect their buttons.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { HeaderBar, type HeaderBarProps } from '../HeaderBar';

const chevron = require('../../assets/icons/chevron_left.png');
const plus = require('../../assets/icons/plus_icon.png');
const share = require('../../assets/icons/share.png');

/**
 * Names come back in tree order, so comparing the whole array checks order as well as presence.
 * The `queryAll` form gives an empty array when there is no button, where `getAll` would throw.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('HeaderBar arrangements', () => {
  test.each<[string, HeaderBarProps, string[]]>([
    ['title alone', { headerText: 'MENÜ' }, []],
    ['title and share', { headerText: 'CANLI YAYIN', rightIcon: share, rightAction: () => {} }, ['Paylaş']],
    ['back and title', { headerText: 'HAKKIMIZDA', leftIcon: chevron, leftAction: () => {} }, ['Geri']],
    [
      'back, title and plus',
      {
        headerText: 'ALARMLAR',
        leftIcon: chevron,
        rightIcon: plus,
        rightIconLabel: 'Alarm ekle',
        additionalRightIconStyle: { width: 20, height: 20 },
      },
      ['Geri', 'Alarm ekle'],
    ],
    [
      'back, title and share',
      { headerText: 'HABERLER', leftIcon: chevron, rightIcon: share },
      ['Geri', 'Paylaş'],
    ],
    [
      'cancel, title and save',
      { headerText: 'ALARM EKLE', leftText: 'Vazgeç', rightText: 'Kaydet' },
      ['Vazgeç', 'Kaydet'],
    ],
  ])('%s', async (_name, props, expected) => {
    await render(<HeaderBar {...props} />);
    // Each row above has a title; the `?? ''` is there for the property's type, which also allows
    // none.
    expect(screen.getByRole('header')).toHaveTextContent(props.headerText ?? '');
    expect(buttons()).toEqual(expected);
  });

  test('the plus picture is drawn 20 by 20 over the shared picture style', async () => {
    await render(
      <HeaderBar
        rightIcon={plus}
        rightIconLabel="Alarm ekle"
        additionalRightIconStyle={{ width: 20, height: 20 }}
      />,
    );
    // Looking inside the button makes sure the size belongs to the picture and not to the control
    // around it. `contain` is not among the properties passed, so finding it shows that the extra
    // style is added to the shared one instead of replacing it.
    const image = within(screen.getByRole('button', { name: 'Alarm ekle' })).getByTestId('header-right-icon');
    expect(image).toHaveStyle({ width: 20, height: 20, resizeMode: 'contain' });
  });

  test('an absent title leaves the middle empty and no heading; null properties draw nothing', async () => {
    await render(
      <HeaderBar headerText={null} leftIcon={null} leftText={null} rightIcon={null} rightText={null} />,
    );
    // An empty heading would be announced as a blank.
    expect(screen.queryByRole('header')).toBeNull();
    // Null has to count as absent here, since the screen frame passes null for the parts it does
    // not want.
    expect(buttons()).toEqual([]);
  });
});

describe('HeaderBar actions', () => {
  test('both left controls call leftAction and both right controls call rightAction', async () => {
    const leftAction = jest.fn();
    const rightAction = jest.fn();
    await render(
      <HeaderBar
        leftIcon={chevron}
        leftText="Vazgeç"
        rightIcon={share}
        rightText="Kaydet"
        leftAction={leftAction}
        rightAction={rightAction}
      />,
    );
    expect(buttons()).toEqual(['Geri', 'Vazgeç', 'Paylaş', 'Kaydet']);
    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    // Each side is pressed through its picture and its text, hence two calls each. Were the left
    // text wired to the right action, the counts would be 1 and 3.
    expect(leftAction).toHaveBeenCalledTimes(2);
    expect(rightAction).toHaveBeenCalledTimes(2);
  });

  test('an action without a picture or text on its side draws no control', async () => {
    const leftAction = jest.fn();
    const rightAction = jest.fn();
    await render(<HeaderBar headerText="MENÜ" leftAction={leftAction} rightAction={rightAction} />);
    expect(buttons()).toEqual([]);
    // A press event climbs from the text to the nearest ancestor with a handler, so this would
    // also catch an action attached to the bar as a whole.
    await fireEvent.press(screen.getByText('MENÜ'));
    expect(leftAction).not.toHaveBeenCalled();
    expect(rightAction).not.toHaveBeenCalled();
  });

  // The two rows cover both ways of having no action: the left one is never set, the right one is
  // explicitly null.
  test.each([
    ['the left side', 'Geri', 'Kaydet', { rightText: 'Kaydet' }],
    ['the right side', 'Kaydet', 'Geri', { rightText: 'Kaydet', rightAction: null }],
  ] as const)(
    'a control without an action on %s does nothing when tapped; the other side still acts',
    async (_side, idle, active, sides) => {
      const action = jest.fn();
      const props: HeaderBarProps = { leftIcon: chevron, ...sides };
      // Only the active side receives the mock. In the first row that is `rightAction`, in the
      // second `leftAction`, while the null from the spread stays on the right.
      if (active === 'Geri') props.leftAction = action;
      else props.rightAction = action;
      await render(<HeaderBar {...props} />);
      expect(buttons()).toEqual(['Geri', 'Kaydet']);
      await fireEvent.press(screen.getByRole('button', { name: idle }));
      await fireEvent.press(screen.getByRole('button', { name: idle }));
      // Checked before the active side is pressed, so the single call counted at the end belongs
      // to that press alone.
      expect(action).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: active }));
      expect(action).toHaveBeenCalledTimes(1);
    },
  );
});
