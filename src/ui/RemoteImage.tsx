import { useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewProps } from 'react-native';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { ThemeColors } from './theme';

export interface RemoteImageProps extends Omit<ViewProps, 'style'> {
  /** The picture's address; anything that is not a text means no address. */
  source?: unknown;
  defaultSource?: ImageSourcePropType | null;
  size?: 'large' | 'small';
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  accessibilityLabel?: string;
}

/** A picture from an address, with a spinner while it loads and a local picture when it fails. */
export function RemoteImage({
  source,
  defaultSource,
  size = 'small',
  style,
  resizeMode,
  accessibilityLabel,
  ...boxProps
}: RemoteImageProps) {
  const [current, setCurrent] = useState<string | null>(typeof source === 'string' ? source : null);
  const [passed, setPassed] = useState<unknown>(source);
  const [loading, setLoading] = useState(false);

  // A new text address replaces the current one; any other value keeps the last address.
  if (source !== passed) {
    setPassed(source);
    if (typeof source === 'string' && source !== current) setCurrent(source);
  }

  const picture: ImageSourcePropType | null = current !== null ? { uri: current } : (defaultSource ?? null);

  return (
    <View {...boxProps} style={[style as StyleProp<ImageStyle>, styles.box]}>
      {picture ? (
        <Image
          key={current ?? 'default'}
          source={picture}
          style={style}
          resizeMode={resizeMode}
          accessibilityLabel={accessibilityLabel}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onError={() => {
            setLoading(false);
            if (current !== null) {
              setCurrent(null);
              setPassed(source);
            }
          }}
        />
      ) : null}
      {loading ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator color={ThemeColors.black} size={size} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
