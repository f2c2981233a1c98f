import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

// Screen components take their navigation props; the loader keeps whatever the screen declares.
type Screen = ComponentType<any>;

export interface LazyScreen {
  (props: object): React.JSX.Element;
  /** Fetches the screen's code without drawing it; the same fetch serves the first drawing. */
  preload(): Promise<unknown>;
}

/** A screen whose code is its own chunk (`import()`), fetched the first time it is drawn or preloaded. */
export function lazyScreen(load: () => Promise<Screen>): LazyScreen {
  let loading: Promise<Screen> | null = null;
  // Once the code is in, the screen draws at once: React.lazy would still suspend for one pass and
  // hold the reveal back by its fallback throttle (300 ms).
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
  const Lazy = lazy(() => once().then((component) => ({ default: component })));
  const Loaded = (props: object) => {
    // Chosen once per mount, so a screen that first waited is not drawn anew when its code comes.
    const [Component] = useState(() => loaded);
    if (Component) return <Component {...props} />;
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  Loaded.preload = once;
  return Loaded;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
