import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function LiveBroadcast() {
  return <PlaceholderScreen title="LiveBroadcast" />;
}
