import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function AlarmInsert() {
  return <PlaceholderScreen title="AlarmInsert" />;
}
