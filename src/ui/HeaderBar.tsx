import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { commonStyles, FontFamilies, ThemeColors } from './theme';

export interface HeaderBarProps {
  headerText?: string | null;
  leftIcon?: ImageSourcePropType | null;
  leftText?: string | null;
  leftAction?: (() => void) | null;
  /** Accessibility label of the left picture (the back chevron by default). */
  leftIconLabel?: string;
  rightIcon?: ImageSourcePropType | null;
  rightText?: string | null;
  rightAction?: (() => void) | null;
  /** Accessibility label of the right picture. */
  rightIconLabel?: string;
  additionalRightIconStyle?: StyleProp<ImageStyle>;
}

/** The title bar at the top of every screen but the splash. It never navigates by itself. */
export function HeaderBar(props: HeaderBarProps) {
  const { headerText, leftIcon, leftText, leftAction, rightIcon, rightText, rightAction } = props;
  const onLeft = () => leftAction?.();
  const onRight = () => rightAction?.();
  return (
    <View style={styles.bar} accessibilityRole="header">
      <Text style={styles.title} numberOfLines={1}>
        {headerText ?? ''}
      </Text>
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
        <Pressable style={styles.leftTextArea} onPress={onLeft} accessibilityRole="button">
          <Text style={styles.sideText}>{leftText}</Text>
        </Pressable>
      ) : null}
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
        <Pressable style={styles.rightTextArea} onPress={onRight} accessibilityRole="button">
          <Text style={styles.sideText}>{rightText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 60,
    backgroundColor: ThemeColors.white,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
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
    height: 60,
    justifyContent: 'center',
    paddingLeft: 15,
  },
  leftIconBox: { width: 20, height: 20 },
  leftTextArea: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  rightIconArea: {
    position: 'absolute',
    right: 15,
    top: 15,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightTextArea: {
    position: 'absolute',
    right: 0,
    top: 0,
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  sideText: {
    color: ThemeColors.blue,
    fontFamily: FontFamilies.hindSiliguriMedium,
    fontSize: 14,
  },
});
