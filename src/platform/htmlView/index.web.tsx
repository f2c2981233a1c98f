import { View } from 'react-native';
import type { HtmlViewProps } from './types';

// Placeholder until the web-view adapter lands.
export function HtmlView({ style, testID }: HtmlViewProps) {
  return <View style={style} testID={testID} />;
}
