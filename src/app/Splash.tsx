import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { RootStackParamList } from '../navigation/routes';
import { usePorts } from '../platform';
import { constants, parseSplash, request } from '../service';
import { EASE_OUT_CUBIC, Entrance } from '../ui/Entrance';
import { label } from '../ui/LabelTable';
import { t } from '../ui/TextTable';
import { FontFamilies, FontSizes, ThemeColors } from '../ui/theme';
import { loadLaterFonts } from './fontLoading';
import { useStartState } from './navigation';
import { preloadMainTabs } from './screens';
import {
  afterSplashFailure,
  BOUNCE_IN_MS,
  DEFAULT_TEXT_COLOR,
  initialSplashState,
  SLIDE_IN_MS,
  SPLASH_MS,
  splashLook,
  withSplashRecord,
} from './splashLogic';

const builtinBackground: ImageSourcePropType = require('../assets/images/splash_bg.jpg');
const builtinLogo: ImageSourcePropType = require('../assets/images/splash_logo.png');

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

/** The longest the tab bar's code and the later faces wait for the splash to draw. */
export const LATER_ASSETS_WAIT_MS = 1500;

export function Splash({ navigation }: Props) {
  const ports = usePorts();
  const takeStartState = useStartState();
  const [state, setState] = useState(initialSplashState);

  useEffect(() => {
    let shown = true;
    request(ports.fetch, constants.getSplashInfo, parseSplash).then(
      (record) => {
        if (shown) setState((current) => withSplashRecord(current, record));
      },
      () => {
        if (shown) setState(afterSplashFailure);
      },
    );
    // The hand-over happens on time whatever the request does, and leaves no way back.
    const timer = setTimeout(() => navigation.reset(takeStartState() as never), SPLASH_MS);
    return () => {
      // An answer after the hand-over is dropped.
      shown = false;
      clearTimeout(timer);
    };
    // Runs once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tab bar's code and the faces the splash does not use come once it has drawn, so they
  // never hold back the first picture; with a record that is slow or never comes, they come
  // after a while anyway, well before the hand-over.
  const [waitedLong, setWaitedLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedLong(true), LATER_ASSETS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const fetchLater = !state.loading || waitedLong;
  useEffect(() => {
    if (!fetchLater) return;
    preloadMainTabs();
    const frame = requestAnimationFrame(loadLaterFonts);
    return () => cancelAnimationFrame(frame);
  }, [fetchLater]);

  const look = splashLook(state);
  if (look.kind === 'empty') return <View style={styles.screen} testID="splash" />;

  const content =
    look.kind === 'builtin'
      ? { background: builtinBackground, logo: builtinLogo, text: t('splashText'), color: DEFAULT_TEXT_COLOR }
      : {
          background: look.background !== '' ? { uri: look.background } : null,
          logo: look.logo !== '' ? { uri: look.logo } : null,
          text: look.text,
          color: look.textColor,
        };

  return (
    <View style={styles.screen} testID="splash">
      {content.background ? (
        <Image
          source={content.background}
          style={styles.background}
          resizeMode="cover"
          testID="splash-background"
        />
      ) : null}
      <SplashContent logo={content.logo} text={content.text} color={content.color} />
    </View>
  );
}

// The centre group bounces in (opacity reaches 1 at 60 %); the texts slide in from below.
const bounceIn = [
  { at: 0, opacity: 0, scale: 0.3 },
  { at: 0.2, opacity: 1 / 3, scale: 1.1 },
  { at: 0.4, opacity: 2 / 3, scale: 0.9 },
  { at: 0.6, opacity: 1, scale: 1.03 },
  { at: 0.8, opacity: 1, scale: 0.97 },
  { at: 1, opacity: 1, scale: 1 },
];
const slideIn = [
  { at: 0, opacity: 0, translateY: 80 },
  { at: 1, opacity: 1, translateY: 0 },
];
const BOUNCE_EASING = [0.215, 0.61, 0.355, 1] as const;

function SplashContent({
  logo,
  text,
  color,
}: {
  logo: ImageSourcePropType | null;
  text: string;
  color: string;
}) {
  return (
    <>
      <Entrance frames={bounceIn} duration={BOUNCE_IN_MS} easing={BOUNCE_EASING} style={styles.centre}>
        {logo ? (
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={label('station')}
          />
        ) : null}
        {text !== '' ? (
          <Entrance frames={slideIn} duration={SLIDE_IN_MS} easing={EASE_OUT_CUBIC}>
            <Text style={[styles.centreText, { color }]}>{text}</Text>
          </Entrance>
        ) : null}
      </Entrance>
      <Entrance frames={slideIn} duration={SLIDE_IN_MS} easing={EASE_OUT_CUBIC} style={styles.footer}>
        <Text style={styles.footerText}>{t('text30')}</Text>
      </Entrance>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
  // An explicit size: the web renderer otherwise gives a bundled picture its own pixel size,
  // which outweighs the offsets.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: 60 },
  centreText: {
    marginTop: 12,
    paddingHorizontal: 20,
    textAlign: 'center',
    fontFamily: FontFamilies.fontSemiBold,
    fontSize: FontSizes.large,
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  footerText: {
    textAlign: 'center',
    color: ThemeColors.black,
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.small,
  },
});
