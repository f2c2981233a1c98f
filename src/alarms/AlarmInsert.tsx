/*
 * Shows the form for a new alarm, starting with an empty name and the current time, and stores it
 * on save. Edits go through `update` into the record state; saving reads the latest values,
 * refuses a missing name with an alert, then inserts the alarm and returns to the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useRef } from 'react';
import type { RootStackParamList } from '../navigation/routes';
import { usePorts } from '../platform';
import { Screen } from '../ui/Screen';
import { t } from '../ui/TextTable';
import { useRecordState } from '../ui/useRecordState';
import { insertAlarm, isNameMissing } from './alarmActions';
import { alarmDeps } from './alarmDeps';
import { EditorForm } from './EditorForm';
import { showAlarmList } from './showAlarmList';

export function AlarmInsert() {
  const ports = usePorts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const deps = useMemo(() => alarmDeps(ports), [ports]);
  const [state, update, current] = useRecordState(() => ({ text: '', date: ports.now() }));
  // A ref, because it changes at once: a second tap sees it before any new render.
  const saving = useRef(false);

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
      // Cleared after a failure too, so the user can try again.
      saving.current = false;
    }
  };

  return (
    <Screen title={t('text81')} onSave={submitAction}>
      <EditorForm
        name={{ text: state.text, onChange: (text) => update({ text }) }}
        date={state.date}
        onDateChange={(date) => update({ date })}
      />
    </Screen>
  );
}
