import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

// Screen components take their navigation props; the loader keeps whatever the screen declares.
type Screen = ComponentType<any>;

export interface LazyScreen {
  (props: Record<string, unknown>): React.JSX.Element;
  /** Fetches the screen's code without drawing it; the same fetch serves the first drawing. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code is its own chunk (`import()`), fetched the first time it is drawn or
 * preloaded. Until the code is in, a blank screen stands in. Not React.lazy: its Suspense holds a
 * reveal back by a 300 ms throttle timer, and a preloaded screen would still wait one pass.
 */
export function lazyScreen(load: () => Promise<Screen>): LazyScreen {
  let loading: Promise<Screen> | null = null;
  let loaded: Screen | null = null;
  const once = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (the network dropped) is tried again the next time.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = (props: Record<string, unknown>) => {
    const [Component, setComponent] = useState<Screen | null>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let mounted = true;
      once().then(
        (component) => {
          if (mounted) setComponent(() => component);
        },
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : <View style={styles.fill} />;
  };
  Loaded.preload = once;
  return Loaded;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
