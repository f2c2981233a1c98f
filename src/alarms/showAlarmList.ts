import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/routes';

/**
 * Shows the alarm list tab, closing the editor above the tab bar rather than opening a second
 * tab bar over it.
 */
export function showAlarmList(navigation: NativeStackNavigationProp<RootStackParamList>) {
  navigation.navigate('MainButtomTab', { screen: 'AlarmList' }, { pop: true });
}
