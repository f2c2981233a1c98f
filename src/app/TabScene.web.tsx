import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the tab bar keeps every opened tab drawn underneath the shown one, hidden by
 * z-index and aria-hidden alone, so their controls stayed in the Tab order. `inert` takes a hidden
 * tab out of focus and out of reach while it keeps its state (scroll position, loaded lists).
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const box = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={box} style={styles.scene}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
