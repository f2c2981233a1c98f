import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Splash() {
  return <PlaceholderScreen title="Splash" />;
}
