import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { commonStyles, FontFamilies, ThemeColors } from './theme';

export interface HeaderBarProps {
  headerText?: string | null;
  leftIcon?: ImageSourcePropType | null;
  leftText?: string | null;
  leftAction?: (() => void) | null;
  /** Spoken name of the left picture; the screens pass a back chevron. */
  leftIconLabel?: string;
  rightIcon?: ImageSourcePropType | null;
  rightText?: string | null;
  rightAction?: (() => void) | null;
  /** Spoken name of the right picture: a share picture unless told otherwise (the plus sign). */
  rightIconLabel?: string;
  additionalRightIconStyle?: StyleProp<ImageStyle>;
}

export const HEADER_BAR_HEIGHT = 60;

/** The title bar at the top of every screen but the splash. It never navigates by itself. */
export function HeaderBar(props: HeaderBarProps) {
  const { headerText, leftIcon, leftText, leftAction, rightIcon, rightText, rightAction } = props;
  // A tap reaches the owner only when it passed an operation for that side.
  const onLeft = () => {
    if (typeof leftAction === 'function') leftAction();
  };
  const onRight = () => {
    if (typeof rightAction === 'function') rightAction();
  };
  return (
    <View style={styles.bar} role="banner">
      {leftIcon ? (
        <Pressable
          style={styles.leftIconArea}
          onPress={onLeft}
          accessibilityRole="button"
          accessibilityLabel={props.leftIconLabel ?? 'Geri'}
        >
          <View style={styles.leftIconBox}>
            <Image source={leftIcon} style={commonStyles.imageStyle} />
          </View>
        </Pressable>
      ) : null}
      {leftText ? (
        <Pressable
          style={styles.leftTextArea}
          onPress={onLeft}
          accessibilityRole="button"
          accessibilityLabel={leftText}
        >
          <Text style={styles.sideText}>{leftText}</Text>
        </Pressable>
      ) : null}
      {/* The title lets taps through to the controls it may overlap. */}
      <View style={styles.titleLayer} pointerEvents="none">
        {/* No title, no heading: an empty one would be announced as a blank. */}
        <Text style={styles.title} numberOfLines={1} accessibilityRole={headerText ? 'header' : undefined}>
          {headerText ?? ''}
        </Text>
      </View>
      {rightIcon ? (
        <Pressable
          style={styles.rightIconArea}
          onPress={onRight}
          accessibilityRole="button"
          accessibilityLabel={props.rightIconLabel ?? 'Paylaş'}
        >
          <Image source={rightIcon} style={[commonStyles.imageStyle, props.additionalRightIconStyle]} />
        </Pressable>
      ) : null}
      {rightText ? (
        <Pressable
          style={styles.rightTextArea}
          onPress={onRight}
          accessibilityRole="button"
          accessibilityLabel={rightText}
        >
          <Text style={styles.sideText}>{rightText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: HEADER_BAR_HEIGHT,
    backgroundColor: ThemeColors.white,
    zIndex: 1,
    // Shadow colour stays the platform's default.
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
  },
  titleLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: ThemeColors.black,
    fontFamily: FontFamilies.fontBold,
    fontSize: 16,
    textAlign: 'center',
    maxWidth: '60%',
  },
  leftIconArea: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100,
    height: HEADER_BAR_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 15,
  },
  leftIconBox: { width: 20, height: 20 },
  leftTextArea: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: HEADER_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  rightIconArea: {
    position: 'absolute',
    right: 15,
    top: (HEADER_BAR_HEIGHT - 30) / 2,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightTextArea: {
    position: 'absolute',
    right: 0,
    top: 0,
    height: HEADER_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  sideText: {
    color: ThemeColors.blue,
    fontFamily: FontFamilies.hindSiliguriMedium,
    fontSize: 14,
  },
});
