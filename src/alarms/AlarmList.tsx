import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function AlarmList() {
  return <PlaceholderScreen title="AlarmList" />;
}
