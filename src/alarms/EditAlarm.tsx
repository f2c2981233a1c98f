import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import type { RootStackParamList } from '../navigation/routes';
import { usePorts } from '../platform';
import { Screen } from '../ui/Screen';
import { t } from '../ui/TextTable';
import { useRecordState } from '../ui/useRecordState';
import { isNameMissing, readStoredAlarms, saveEditedAlarm } from './alarmActions';
import { alarmDeps, isUnreadable } from './alarmDeps';
import { EditorForm } from './EditorForm';
import type { AlarmRecord } from './records';
import { showAlarmList } from './showAlarmList';

/** The alarm as the list handed it over, or null when the screen was opened from an address. */
export function handedAlarm(
  params: RootStackParamList['EditAlarm'],
): { Name: string; Time: number; IsActive: boolean } | null {
  const given = params as Partial<Record<string, unknown>>;
  return typeof given.Name === 'string' &&
    typeof given.Time === 'number' &&
    Number.isFinite(given.Time) &&
    typeof given.IsActive === 'boolean'
    ? { Name: given.Name, Time: given.Time, IsActive: given.IsActive }
    : null;
}

export function EditAlarm() {
  const ports = usePorts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const params = useRoute<RouteProp<RootStackParamList, 'EditAlarm'>>().params;
  const deps = useMemo(() => alarmDeps(ports), [ports]);
  // From an address, which names the alarm only, the fields come from the stored alarm.
  const handed = handedAlarm(params);
  const [state, update, current] = useRecordState(() => ({
    text: handed?.Name ?? '',
    date: handed?.Time ?? ports.now(),
    IsActive: handed?.IsActive ?? false,
    Id: String(params.Id),
    alarmList: [] as AlarmRecord[],
  }));
  // Resolves with the stored list, or null when it could not be read.
  const listRead = useRef<Promise<AlarmRecord[] | null> | null>(null);
  const saving = useRef(false);

  // An unreadable stored list is started again with the alarm as the list showed it (the old
  // text is kept aside by the write); a store that cannot be read gives nothing to save into.
  const readList = () =>
    readStoredAlarms(deps.store).then(
      (stored) => stored ?? [],
      (error: unknown) => (isUnreadable(error) && handed ? [{ ID: String(params.Id), ...handed }] : null),
    );

  useEffect(() => {
    listRead.current = readList().then((stored) => {
      const alarm = handed ? undefined : stored?.find((item) => item.ID === current.current.Id);
      if (stored)
        update({
          alarmList: stored,
          ...(alarm ? { text: alarm.Name, date: alarm.Time, IsActive: alarm.IsActive } : {}),
        });
      return stored;
    });
    // Created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitAction = async () => {
    if (isNameMissing(current.current.text)) {
      ports.alert.alert(t('text85'));
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      // The save writes the list the screen read: it waits for that read (read again when it
      // failed), and without a list it writes nothing, so the stored alarms are never replaced by
      // an empty list; the listener is told and the form stays.
      let held = await listRead.current;
      if (!held) held = await (listRead.current = readList());
      if (!held) {
        ports.alert.alert(t('storeWriteFailedText'));
        return;
      }
      const { Id, text, date, IsActive } = current.current;
      // A failed write keeps the form, so the listener can try again.
      if (await saveEditedAlarm(deps, held, { Id, text, date, IsActive })) showAlarmList(navigation);
    } finally {
      saving.current = false;
    }
  };

  return (
    <Screen title={t('editAlarmText')} onSave={submitAction}>
      <EditorForm
        name={{ text: state.text, onChange: (text) => update({ text }) }}
        date={state.date}
        onDateChange={(date) => update({ date })}
      />
    </Screen>
  );
}
