import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function EditAutoShutOff() {
  return <PlaceholderScreen title="EditAutoShutOff" />;
}
