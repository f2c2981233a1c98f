import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function EditAlarm() {
  return <PlaceholderScreen title="EditAlarm" />;
}
