/*
 * Exercises RemoteImage through the host elements it draws: which picture is on screen and whether
 * the spinner turns as addresses load, fail and change. `picture` and `spinning` read the tree
 * anew on each call, while `load` plays one whole attempt by firing the image's events in order,
 * so a test has to render first. Rerenders then stand for the owner passing its properties again,
 * and the tests check when that starts a new attempt and when it doesn't.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RemoteImage, type RemoteImageProps } from '../RemoteImage';

const fallback = require('../../assets/images/banner_image.png');
const style = { width: 120, height: 80, borderRadius: 4 };

const images = () => screen.container.queryAll((n) => String(n.type) === 'Image');
const picture = () => {
  const [image] = images();
  if (!image) return null;
  const source = image.props.source as { uri?: string } | number;
  // A source without a uri, be it a number or an object, counts as the fallback, so 'default'
  // can't tell one bundled picture from another.
  return typeof source === 'object' && source.uri !== undefined ? source.uri : 'default';
};
/** A spinner is drawn at all only while it turns, and it is named for screen readers. */
const spinning = () => {
  const spinner = screen.container.queryAll((n) => String(n.type) === 'ActivityIndicator')[0];
  if (!spinner) return false;
  expect(spinner.props).toMatchObject({ accessibilityLabel: 'Yükleniyor' });
  return spinner.props.animating !== false;
};

/**
 * The image is looked up once, before the events, so loadEnd goes to the element that began the
 * attempt even if the error has already swapped the picture.
 */
async function load(result: 'load' | 'error') {
  const image = images()[0]!;
  await fireEvent(image, 'loadStart');
  expect(spinning()).toBe(true);
  if (result === 'error') await fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
  else await fireEvent(image, 'load');
  await fireEvent(image, 'loadEnd');
  expect(spinning()).toBe(false);
}

/** The owner drawing again: new properties, possibly with the same values. */
const owner = (props: RemoteImageProps) => screen.rerender(<RemoteImage style={style} {...props} />);

describe('RemoteImage', () => {
  test.each([
    ['with a fallback', fallback, 'default'],
    ['without a fallback', undefined, null],
  ])(
    'a failing address spins while it tries, then shows what is left %s',
    async (_case, defaultSource, after) => {
      await render(<RemoteImage style={style} source="http://cdn/dead.jpg" defaultSource={defaultSource} />);
      expect(picture()).toBe('http://cdn/dead.jpg');
      await load('error');
      expect(picture()).toBe(after);
      expect(spinning()).toBe(false);
    },
  );

  test('no address shows the fallback; the style sizes both the box and the picture', async () => {
    await render(<RemoteImage style={style} source={42} defaultSource={fallback} testID="box" />);
    expect(picture()).toBe('default');
    expect(screen.getByTestId('box')).toHaveStyle(style);
    expect(images()[0]).toHaveStyle(style);
  });

  test('a new address replaces the current one; anything that is not a text keeps it', async () => {
    await render(<RemoteImage style={style} source="http://cdn/a.jpg" />);
    await load('load');
    // None of these is a string, so a.jpg stays. The last one even carries b.jpg as its uri and
    // still must not switch the picture.
    for (const source of [undefined, null, 7, { uri: 'http://cdn/b.jpg' }]) {
      await screen.rerender(<RemoteImage style={style} source={source} />);
      expect(picture()).toBe('http://cdn/a.jpg');
    }
    await screen.rerender(<RemoteImage style={style} source="http://cdn/b.jpg" />);
    expect(picture()).toBe('http://cdn/b.jpg');
  });

  test('after a failure the same address passed again loads again, once', async () => {
    const dead = 'http://cdn/dead.jpg';
    await render(<RemoteImage style={style} source={dead} defaultSource={fallback} />);
    await load('error');
    expect(picture()).toBe('default');

    // The owner draws again with the same address: one more attempt.
    await owner({ source: dead, defaultSource: fallback });
    expect(picture()).toBe(dead);
    await load('error');

    // An owner that redraws every second does not turn that into a request every second.
    for (let i = 0; i < 5; i++) await owner({ source: dead, defaultSource: fallback });
    // Five redraws after the second failure leave the fallback in place: the one extra attempt is
    // used up.
    expect(picture()).toBe('default');

    // Another address in between makes the old one worth trying again.
    await owner({ source: 'http://cdn/other.jpg', defaultSource: fallback });
    await owner({ source: dead, defaultSource: fallback });
    expect(picture()).toBe(dead);
  });
});
