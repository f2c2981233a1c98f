import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { usePorts } from '../platform';
import { constants, parseSplash, request } from '../service';
import { nativeDriver } from '../ui/motion';
import { t } from '../ui/TextTable';
import { FontFamilies, FontSizes, ThemeColors } from '../ui/theme';
import { useStartState } from './navigation';
import type { RootStackParamList } from '../navigation/routes';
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
        <Image source={content.background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <SplashContent logo={content.logo} text={content.text} color={content.color} />
    </View>
  );
}

function SplashContent({
  logo,
  text,
  color,
}: {
  logo: ImageSourcePropType | null;
  text: string;
  color: string;
}) {
  const [bounce] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(bounce, {
        toValue: 1,
        duration: BOUNCE_IN_MS,
        easing: Easing.bezier(0.215, 0.61, 0.355, 1),
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(slide, {
        toValue: 1,
        duration: SLIDE_IN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [bounce, slide]);

  const bounceIn = {
    opacity: bounce.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
    transform: [
      {
        scale: bounce.interpolate({
          inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
          outputRange: [0.3, 1.1, 0.9, 1.03, 0.97, 1],
        }),
      },
    ],
  };
  const slideIn = {
    opacity: slide,
    transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [80, 0] }) }],
  };

  return (
    <>
      <Animated.View style={[styles.centre, bounceIn]}>
        {logo ? (
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Radyo Tembra"
          />
        ) : null}
        {text !== '' ? (
          <Animated.Text style={[styles.centreText, { color }, slideIn]}>{text}</Animated.Text>
        ) : null}
      </Animated.View>
      <Animated.View style={[styles.footer, slideIn]}>
        <Animated.Text style={styles.footerText}>{t('text30')}</Animated.Text>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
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
