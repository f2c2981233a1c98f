import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** The whole page text. */
  html: string;
  style?: StyleProp<ViewStyle>;
  /** Run in the page after each load (document end; the script may wait for the load event). */
  injectedScript?: string;
  /** A message the page posted (text), through window.ReactNativeWebView.postMessage. */
  onMessage?: (data: string) => void;
  /** A navigation the user started by tapping a link. Return true to stop it loading in the view. */
  onLinkTap?: (url: string) => boolean;
  /** Whether the page may scroll inside the view (default true). */
  scrollEnabled?: boolean;
  /** Names the page for screen readers: the frame's title on the web, the view's label on phones. */
  title?: string;
  testID?: string;
}

export type HtmlView = ComponentType<HtmlViewProps>;
