import { Text, View } from 'react-native';
import { HeaderBar } from './HeaderBar';

/** Stands in for a screen that is still being built. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <HeaderBar headerText={title} />
      <View role="main" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{title}</Text>
      </View>
    </View>
  );
}
