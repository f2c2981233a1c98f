import { useState, type ComponentRef, type Ref } from 'react';
import type { ImageSourcePropType, ImageStyle, LayoutChangeEvent, StyleProp } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontScaleLimits } from './fontScale';
import { label } from './LabelTable';
import { commonStyles, FontFamilies, ThemeColors } from './theme';
import { useThemeColors } from './useThemeColors';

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
  /** The title's text, for the screen that moves the focus to it. */
  titleRef?: Ref<ComponentRef<typeof Text>>;
}

export const HEADER_BAR_HEIGHT = 60;

// The screen's title is the page's one top-level heading in the browser.
const PAGE_HEADING = { 'aria-level': 1 } as object;

/** Smallest side of a touch area, whatever the control draws. */
export const MIN_TOUCH = 44;

const EDGE = 15;
const LEFT_ICON = 20;
const RIGHT_ICON = 30;
/** Room kept free between the title and a control. */
const TITLE_GAP = 8;
/** The right picture's touch area reaches this far past the picture on every side. */
const RIGHT_SLOP = (MIN_TOUCH - RIGHT_ICON) / 2;

/**
 * How far the title keeps from both edges: clear of the wider side's drawn control, the same on
 * both sides so that the title stays centred in the bar. Text controls are measured as drawn.
 */
export function titleInset(sides: {
  leftIcon: boolean;
  rightIcon: boolean;
  leftTextWidth: number;
  rightTextWidth: number;
}): number {
  const left = Math.max(sides.leftIcon ? EDGE + LEFT_ICON : 0, sides.leftTextWidth);
  const right = Math.max(sides.rightIcon ? EDGE + RIGHT_ICON : 0, sides.rightTextWidth);
  return Math.max(left, right, EDGE - TITLE_GAP) + TITLE_GAP;
}

/** The title bar at the top of every screen but the splash. It never navigates by itself. */
export function HeaderBar(props: HeaderBarProps) {
  const { headerText, leftIcon, leftText, leftAction, rightIcon, rightText, rightAction, titleRef } = props;
  const { leftIconLabel, rightIconLabel, additionalRightIconStyle } = props;
  // A tap reaches the owner only when it passed an operation for that side.
  const onLeft = () => {
    if (typeof leftAction === 'function') leftAction();
  };
  const onRight = () => {
    if (typeof rightAction === 'function') rightAction();
  };
  const colors = useThemeColors();
  const sideText = [styles.sideText, { color: colors.blue }];
  const [leftTextWidth, setLeftTextWidth] = useState(0);
  const [rightTextWidth, setRightTextWidth] = useState(0);
  const widthTo = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
    set(Math.ceil(event.nativeEvent.layout.width));
  const inset = titleInset({
    leftIcon: Boolean(leftIcon),
    rightIcon: Boolean(rightIcon),
    leftTextWidth: leftText ? leftTextWidth : 0,
    rightTextWidth: rightText ? rightTextWidth : 0,
  });
  return (
    <View style={styles.bar} role="banner">
      {leftIcon ? (
        <Pressable
          style={styles.leftIconArea}
          onPress={onLeft}
          accessibilityRole="button"
          accessibilityLabel={leftIconLabel ?? label('back')}
        >
          <View style={styles.leftIconBox}>
            <Image source={leftIcon} style={commonStyles.imageStyle} />
          </View>
        </Pressable>
      ) : null}
      {leftText ? (
        <Pressable
          style={styles.leftTextArea}
          onLayout={widthTo(setLeftTextWidth)}
          onPress={onLeft}
          accessibilityRole="button"
          accessibilityLabel={leftText}
        >
          <Text style={sideText} maxFontSizeMultiplier={FontScaleLimits.titleBar}>
            {leftText}
          </Text>
        </Pressable>
      ) : null}
      {/* The title takes the room between the controls and lets taps through to them. */}
      <View style={[styles.titleLayer, { left: inset, right: inset }]} pointerEvents="none">
        {/* No title, no heading: an empty one would be announced as a blank. */}
        <Text
          ref={titleRef}
          style={styles.title}
          numberOfLines={1}
          maxFontSizeMultiplier={FontScaleLimits.titleBar}
          accessibilityRole={headerText ? 'header' : undefined}
          {...(headerText ? PAGE_HEADING : null)}
        >
          {headerText ?? ''}
        </Text>
      </View>
      {rightIcon ? (
        <Pressable
          style={styles.rightIconArea}
          onPress={onRight}
          accessibilityRole="button"
          accessibilityLabel={rightIconLabel ?? label('share')}
        >
          <View style={styles.rightIconBox}>
            <Image
              source={rightIcon}
              style={[commonStyles.imageStyle, additionalRightIconStyle]}
              testID="header-right-icon"
            />
          </View>
        </Pressable>
      ) : null}
      {rightText ? (
        <Pressable
          style={styles.rightTextArea}
          onLayout={widthTo(setRightTextWidth)}
          onPress={onRight}
          accessibilityRole="button"
          accessibilityLabel={rightText}
        >
          <Text style={sideText} maxFontSizeMultiplier={FontScaleLimits.titleBar}>
            {rightText}
          </Text>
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
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: ThemeColors.black,
    fontFamily: FontFamilies.fontBold,
    fontSize: 16,
    textAlign: 'center',
    maxWidth: '100%',
  },
  leftIconArea: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100,
    height: HEADER_BAR_HEIGHT,
    justifyContent: 'center',
    paddingLeft: EDGE,
  },
  leftIconBox: { width: LEFT_ICON, height: LEFT_ICON },
  leftTextArea: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: HEADER_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  // The picture is drawn 30 by 30, 15 from the edge; touches count over 44 by 44 around it.
  rightIconArea: {
    position: 'absolute',
    right: EDGE - RIGHT_SLOP,
    top: (HEADER_BAR_HEIGHT - MIN_TOUCH) / 2,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightIconBox: {
    width: RIGHT_ICON,
    height: RIGHT_ICON,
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
