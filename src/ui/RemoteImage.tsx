import { useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewProps } from 'react-native';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { label } from './LabelTable';
import { ThemeColors } from './theme';

export interface RemoteImageProps extends Omit<ViewProps, 'style'> {
  /** The picture's address; anything that is not a text means no address. */
  source?: unknown;
  defaultSource?: ImageSourcePropType | null;
  size?: 'large' | 'small';
  /** Size and shape: given to the box and to the picture in it. */
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
}

interface AddressState {
  /** The address shown; null after a failure or when none was ever given. */
  current: string | null;
  /** The address whose loading failed last, and whether it was passed again since. */
  failed: string | null;
  retried: boolean;
}

function initialAddress(source: unknown): AddressState {
  return { current: typeof source === 'string' ? source : null, failed: null, retried: false };
}

/**
 * The address rule for new properties from the owner: a text that differs from the current address
 * becomes it; anything else keeps the current one. An address that failed loads again when the
 * owner passes it again, once: owners that redraw every second with a dead address would otherwise
 * ask for it every second. A different address in between makes it eligible again.
 */
export function nextAddress(state: AddressState, source: unknown): AddressState {
  if (typeof source !== 'string' || source === state.current) return state;
  if (source === state.failed) {
    return state.retried ? state : { ...state, current: source, retried: true };
  }
  return { current: source, failed: null, retried: false };
}

export function afterFailure(state: AddressState): AddressState {
  if (state.current === null) return state;
  const again = state.current === state.failed;
  return { current: null, failed: state.current, retried: again && state.retried };
}

/** A picture from an address, with a spinner while it loads and a local picture when it fails. */
export function RemoteImage(props: RemoteImageProps) {
  const { source, defaultSource, size = 'small', style, resizeMode, ...boxProps } = props;
  const [address, setAddress] = useState(() => initialAddress(source));
  // The props object changes exactly when the owner draws again, not when this box does.
  const [seenProps, setSeenProps] = useState(props);
  const [loading, setLoading] = useState(false);

  let state = address;
  if (props !== seenProps) {
    setSeenProps(props);
    state = nextAddress(address, source);
    if (state !== address) setAddress(state);
  }

  const picture: ImageSourcePropType | null =
    state.current !== null ? { uri: state.current } : (defaultSource ?? null);

  return (
    <View
      // A name on the box is the picture's name: screen readers need the image role to read it.
      accessibilityRole={boxProps.accessibilityLabel ? 'image' : undefined}
      {...boxProps}
      style={[style as StyleProp<ImageStyle>, styles.box]}
    >
      {picture ? (
        <Image
          // Every attempt passes through the cleared address, so each one is a fresh picture.
          key={state.current ?? 'default'}
          source={picture}
          style={style}
          resizeMode={resizeMode}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onLoad={() => {
            if (state.current !== null && state.failed === state.current) {
              setAddress((s) => (s.current === state.current ? { ...s, failed: null, retried: false } : s));
            }
          }}
          onError={() => {
            setLoading(false);
            if (state.current !== null) setAddress(afterFailure);
          }}
        />
      ) : null}
      {/* Only while loading: a stopped spinner would stay behind as an unnamed progress bar. */}
      {loading ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator color={ThemeColors.black} size={size} accessibilityLabel={label('loading')} />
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
