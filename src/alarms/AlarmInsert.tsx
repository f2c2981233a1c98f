import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../navigation/routes';
import { usePorts } from '../platform';
import { HeaderBar } from '../ui/HeaderBar';
import { t } from '../ui/TextTable';
import { ThemeColors } from '../ui/theme';
import { useRecordState } from '../ui/useRecordState';
import { alarmDeps, insertAlarm, isNameMissing } from './alarmActions';
import { EditorForm } from './EditorForm';
import { showAlarmList } from './showAlarmList';

export function AlarmInsert() {
  const ports = usePorts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const deps = useMemo(() => alarmDeps(ports), [ports]);
  const [state, update, current] = useRecordState(() => ({ text: '', date: ports.now() }));
  const saving = useRef(false);

  useEffect(() => {
    ports.statusBar.setLightContent();
  }, [ports]);

  const submitAction = async () => {
    const { text, date } = current.current;
    if (isNameMissing(text)) {
      ports.alert.alert(t('text85'));
      return;
    }
    // A second tap while saving would add a second alarm whose notification no row could cancel.
    if (saving.current) return;
    saving.current = true;
    try {
      await insertAlarm(deps, text, date);
      showAlarmList(navigation);
    } catch {
      // The store failed: the save stops there and the form stays as it was.
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={styles.screen}>
      <HeaderBar
        headerText={t('text81')}
        leftText={t('text83')}
        leftAction={() => navigation.goBack()}
        rightText={t('text82')}
        rightAction={submitAction}
      />
      <EditorForm
        name={{ text: state.text, onChange: (text) => update({ text }) }}
        date={state.date}
        onDateChange={(date) => update({ date })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
});
