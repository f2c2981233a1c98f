import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { navigateTo } from '../navigation/navigate';
import type { RootStackParamList } from '../navigation/routes';

/**
 * Shows the alarm list tab, closing the editor above the tab bar rather than opening a second
 * tab bar over it.
 */
export function showAlarmList(navigation: NativeStackNavigationProp<RootStackParamList>) {
  navigateTo(navigation, 'AlarmList');
}
