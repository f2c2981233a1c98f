import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { usePorts } from '../platform/PortsContext';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';
import { Icons } from './icons';
import { LoadFailed, type LoadFailedProps } from './LoadFailed';
import { useScreenFocus } from './screenFocus';
import { t } from './TextTable';
import { ThemeColors } from './theme';

export interface ScreenProps {
  /** The title in the bar; without one the middle stays empty. */
  title?: string;
  /** Draws the back chevron, which returns to the previous screen. */
  back?: boolean;
  /** Draws the share picture on the right, which runs this. */
  onShare?: (() => void) | null;
  /** An editor: "Vazgeç" on the left returns without saving, "Kaydet" on the right runs this. */
  onSave?: (() => void) | null;
  /** The bar's other arrangements (the alarm list's plus sign), laid over the above. */
  bar?: HeaderBarProps;
  /**
   * What the browser's page title names the screen by, where the bar shows no title (an album,
   * an event); by default the bar's title.
   */
  pageTitle?: string;
  /**
   * The screen has nothing to show because its load failed: the failed line and its retry stand
   * in for the body, and the share control goes (there is nothing to share).
   */
  unavailable?: Pick<LoadFailedProps, 'load' | 'tone'> | null;
  /** The screen's own background and layout, over a white full-height column. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Every screen sets this when it is created; the bar itself stays hidden (the shell hides it). */
export function useLightStatusBar(): void {
  const ports = usePorts();
  useEffect(() => {
    ports.statusBar.setLightContent();
  }, [ports]);
}

/** A screen's frame: the light status bar, the title bar, and the screen's body below it. */
export function Screen({
  title,
  back = false,
  onShare,
  onSave,
  bar,
  pageTitle,
  unavailable,
  style,
  children,
}: ScreenProps) {
  useLightStatusBar();
  // Read without the hook that throws, so that a view drawn outside a navigator (a test) still draws.
  const navigation = useContext(NavigationContext);
  const goBack = () => navigation?.goBack();
  // The page title follows the screen (the container formats it).
  const named = pageTitle ?? bar?.headerText ?? title ?? '';
  useLayoutEffect(() => {
    navigation?.setOptions({ title: named });
  }, [navigation, named]);
  const heading = useRef<ComponentRef<typeof Text>>(null);
  const frame = useRef<ComponentRef<typeof View>>(null);
  useScreenFocus(heading, frame);
  return (
    <View style={[styles.screen, style]} ref={frame}>
      <HeaderBar
        titleRef={heading}
        headerText={title}
        leftIcon={back ? Icons.chevronLeft : null}
        leftText={onSave ? t('text83') : null}
        leftAction={back || onSave ? goBack : null}
        rightIcon={onShare && !unavailable ? Icons.share : null}
        rightText={onSave ? t('text82') : null}
        rightAction={onSave ?? (unavailable ? null : onShare)}
        {...bar}
      />
      {unavailable ? <LoadFailed {...unavailable} role="main" style={styles.body} /> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
  body: { flex: 1 },
});
