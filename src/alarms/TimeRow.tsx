import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { FontFamilies, FontSizes, ThemeColors } from '../ui/theme';
import { useThemeColors } from '../ui/useThemeColors';
import { formatTimeOfDay } from './alarmTime';

export interface TimeRowProps {
  time: number;
  name: string;
  isActive: boolean;
  onPress: () => void;
  onSwitch: () => void;
  /** A long press: the way to the row's buttons without a swipe. */
  onLongPress?: () => void;
  /** Offered to screen readers on the row, beside the tap. */
  actions?: { name: string; label: string; run: () => void }[];
  testID?: string;
}

/** How a row is told apart when read out: its time and its name. */
export function rowName(time: number, name: string): string {
  return `${formatTimeOfDay(time)} ${name}`;
}

/** The visible row of an alarm or of the sleep timer: local "HH:mm", its switch, its name. */
export function TimeRow({
  time,
  name,
  isActive,
  onPress,
  onSwitch,
  onLongPress,
  actions,
  testID,
}: TimeRowProps) {
  const shown = formatTimeOfDay(time);
  const colors = useThemeColors();
  const colour = isActive ? colors.black : colors.gray;
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        style={styles.texts}
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityRole="button"
        accessibilityLabel={rowName(time, name)}
        accessibilityActions={actions?.map(({ name: actionName, label }) => ({ name: actionName, label }))}
        onAccessibilityAction={(event) =>
          actions?.find((action) => action.name === event.nativeEvent.actionName)?.run()
        }
      >
        <Text style={[styles.time, { color: colour }]}>{shown}</Text>
        <Text style={[styles.name, { color: colour }]} numberOfLines={2}>
          {name}
        </Text>
      </Pressable>
      <View style={styles.switchBox}>
        {/* Touches just around the small switch flip it too; screen readers meet the switch alone. */}
        <Pressable
          style={styles.switchTouch}
          onPress={onSwitch}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID={testID ? `${testID}-switch-area` : undefined}
        />
        <Switch
          value={isActive}
          onValueChange={onSwitch}
          trackColor={{ false: colors.lightGray, true: colors.blue }}
          accessibilityLabel={rowName(time, name)}
          testID={testID ? `${testID}-switch` : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows with the phone's text size.
  row: {
    minHeight: 100,
    flexDirection: 'row',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeColors.gray,
    backgroundColor: ThemeColors.white,
  },
  texts: { flex: 1, justifyContent: 'center' },
  time: { fontFamily: FontFamilies.hindSiliguriLight, fontSize: 40, lineHeight: 48 },
  name: { fontFamily: FontFamilies.fontRegular, fontSize: FontSizes.small },
  switchBox: { marginTop: 18, alignSelf: 'flex-start' },
  // At least 44 by 44 around a switch drawn 40 by 20 on the web.
  switchTouch: { position: 'absolute', top: -12, bottom: -12, left: -2, right: -2 },
});
