import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import type { RootStackParamList } from '../navigation/routes';
import { usePorts } from '../platform';
import { SEED_SHUTOFF_NAME } from '../store/sleepTimer';
import { Screen } from '../ui/Screen';
import { t } from '../ui/TextTable';
import { useRecordState } from '../ui/useRecordState';
import { alarmDeps } from './alarmDeps';
import { EditorForm } from './EditorForm';
import { showAlarmList } from './showAlarmList';
import { readStoredAutoShutOff, saveAutoShutOff } from './sleepTimerActions';

export function EditAutoShutOff() {
  const ports = usePorts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const deps = useMemo(() => alarmDeps(ports), [ports]);
  const [state, update, current] = useRecordState(() => ({
    date: ports.now(),
    IsActive: false,
    Name: SEED_SHUTOFF_NAME,
  }));
  // Resolves true once the record is read (or known to be absent), false when the read failed.
  const recordRead = useRef<Promise<boolean> | null>(null);
  const pickerMoved = useRef(false);

  useEffect(() => {
    recordRead.current = readStoredAutoShutOff(deps.store).then(
      (record) => {
        if (record) {
          // A time picked before the record arrived is the listener's and stays.
          update(
            pickerMoved.current
              ? { IsActive: record.IsActive }
              : { date: record.Time, IsActive: record.IsActive },
          );
        }
        return true;
      },
      () => false,
    );
    // Created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitAction = async () => {
    // The save writes back the IsActive it read: it waits for the read, and after a failed
    // one it writes nothing rather than switch an active sleep timer off.
    const read = await recordRead.current;
    // A write that failed keeps the form (the listener has been told), so they can try again.
    if (read && !(await saveAutoShutOff(deps, current.current))) return;
    showAlarmList(navigation);
  };

  return (
    <Screen title={t('autoShutOffEditText')} onSave={submitAction}>
      <EditorForm
        date={state.date}
        onDateChange={(date) => {
          pickerMoved.current = true;
          update({ date });
        }}
      />
    </Screen>
  );
}
