/*
 * Shows the alarms and the sleep timer on two tabs and turns taps, swipes and switches into
 * changes of the stored records. Both records are loaded at creation, on every later focus, and
 * when the store reports a change from elsewhere. A switch or a delete shows its result at once
 * while the write settles behind it, so for a moment the screen may be ahead of the store.
 * Handlers take the records from `current` at the moment of the press rather than from the render
 * that created them. Which row stands open is kept apart from the records, because it is never
 * stored.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../navigation/routes';
import { usePorts } from '../platform';
import type { AutoShutOffRecord } from '../store/sleepTimer';
import { FontScaleLimits } from '../ui/fontScale';
import { Icons } from '../ui/icons';
import { innerTab } from '../ui/innerTab';
import { label } from '../ui/LabelTable';
import { Screen } from '../ui/Screen';
import { focusScreenTitle } from '../ui/screenFocus';
import { t } from '../ui/TextTable';
import { FontFamilies, FontSizes, TAB_BAR_HEIGHT, ThemeColors } from '../ui/theme';
import { useRecordState } from '../ui/useRecordState';
import { useThemeColors } from '../ui/useThemeColors';
import { deleteAlarm, getAlarms, switchAlarm, type ListChange } from './alarmActions';
import { alarmDeps } from './alarmDeps';
import type { AlarmRecord } from './records';
import { getAutoShutOff, switchAutoShutOff } from './sleepTimerActions';
import type { RowOpening } from './swipe';
import { SwipeRow } from './SwipeRow';
import { rowName, TimeRow } from './TimeRow';

/**
 * 1 is the alarm tab and 2 the sleep timer. The render compares with the literal 1 and treats
 * anything else as the sleep timer, so the ids in TAB_LIST must keep these meanings.
 */
type TabId = 1 | 2;

interface TabEntry {
  id: TabId;
  title: string;
  name: 'WAKEALARM' | 'AUTOSHUTOFF';
}

const TAB_LIST: TabEntry[] = [
  { id: 1, title: 'YAYINI AÇ', name: 'WAKEALARM' },
  { id: 2, title: 'YAYINI KAPAT', name: 'AUTOSHUTOFF' },
];

interface AlarmListState {
  /**
   * Empty both before the first load and after the last alarm is deleted; no row is drawn in
   * either case.
   */
  alarmList: AlarmRecord[];
  /** null until the first load has shown it. */
  autoShutOff: AutoShutOffRecord | null;
  tabList: TabEntry[];
  selectedTab: TabId;
}

const DELETE_RED = '#FF3B30';
// A failed store read or write ends the operation; the screen keeps what it showed.
const keepShown = () => undefined;

export function AlarmList() {
  const ports = usePorts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Must keep its identity between renders: the loads, the store watch and the focus effect all
  // depend on it. A new object per render would run the focus effect again after each load, and
  // each load renders again.
  const deps = useMemo(() => alarmDeps(ports), [ports]);
  const colors = useThemeColors();
  const [state, update, current] = useRecordState<AlarmListState>(() => ({
    alarmList: [],
    autoShutOff: null,
    tabList: TAB_LIST,
    selectedTab: 1,
  }));
  // One value for the whole list, so opening a second row closes the first: each row compares its
  // own ID with this one and is closed when they differ.
  const [openRow, setOpenRow] = useState<{ id: string; opening: RowOpening } | null>(null);

  // Rejects when the read fails, and `update` is then skipped, so each caller adds `keepShown` to
  // leave the old list standing.
  const loadAlarms = useCallback(
    () => getAlarms(deps).then((alarmList) => update({ alarmList })),
    [deps, update],
  );
  const loadAutoShutOff = useCallback(
    () => getAutoShutOff(deps).then((autoShutOff) => update({ autoShutOff })),
    [deps, update],
  );

  // The sleep timer is read only after the alarms have settled, which on an empty store writes the
  // alarm seed before the sleep timer's. The first catch turns a failed alarm load into a normal
  // end, so the sleep timer loads even then.
  useEffect(() => {
    loadAlarms()
      .catch(keepShown)
      .then(() => loadAutoShutOff())
      .catch(keepShown);
    // Created once: the loads on later focus are below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another tab of the web app changed the store: show what it holds now.
  useEffect(
    () =>
      ports.store.watch?.((key) => {
        // A null key names no single entry, so both records are read again; a key such as
        // 'autoShutOff' reloads that record alone.
        if (key === null || key === deps.store.keys.alarmList) loadAlarms().catch(keepShown);
        if (key === null || key === deps.store.keys.autoShutOff) loadAutoShutOff().catch(keepShown);
      }),
    [ports, deps, loadAlarms, loadAutoShutOff],
  );

  // A ref rather than state: clearing it must not cause a render, and it has to outlive a new
  // focus callback.
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with creation, whose loads run in order above.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      // Neither load waits for the other here, unlike at creation, and each has its own catch, so
      // one failing does not hold up the other.
      loadAlarms().catch(keepShown);
      loadAutoShutOff().catch(keepShown);
    }, [loadAlarms, loadAutoShutOff]),
  );

  // Hands over the alarm as shown, so the editor can fill its fields on its first render without
  // waiting for a read. The row is closed first, so it does not stand open on return.
  const openEditor = (alarm: AlarmRecord) => {
    setOpenRow(null);
    navigation.navigate('EditAlarm', {
      Id: alarm.ID,
      Name: alarm.Name,
      Time: alarm.Time,
      IsActive: alarm.IsActive,
    });
  };
  // The change shows at once; a write that fails puts back what the store holds.
  const showChange = ({ shown, settled }: ListChange) => {
    update({ alarmList: shown });
    // An empty array is truthy, so a restored list without alarms is shown too. A result without a
    // list leaves the screen as it is, and so does a rejection.
    settled.then((restored) => restored && update({ alarmList: restored }), keepShown);
  };
  const onSwitchAlarm = (id: string) => showChange(switchAlarm(deps, current.current.alarmList, id));
  const onDelete = (id: string) => {
    // Closed before the row goes: if the write fails and the alarm returns, its row would
    // otherwise come back standing open.
    setOpenRow(null);
    showChange(deleteAlarm(deps, current.current.alarmList, id));
    // The pressed button goes with its row; the focus goes to the list's title, not the page.
    focusScreenTitle();
  };
  const onSwitchAutoShutOff = () => {
    const record = current.current.autoShutOff;
    // Null until the first load. The row is not drawn before that, so there is nothing to switch
    // yet.
    if (!record) return;
    const { shown, settled } = switchAutoShutOff(deps, record);
    update({ autoShutOff: shown });
    settled.then((restored) => restored && update({ autoShutOff: restored }), keepShown);
  };
  // A row may clear only its own entry. With row A open, a long press on B stores B; a late
  // 'closed' from A, sent when its button loses the focus, then finds B's id and changes nothing.
  const onOpeningChange = (id: string, opening: RowOpening) =>
    setOpenRow((open) => (opening !== 'closed' ? { id, opening } : open?.id === id ? null : open));

  const onAlarmTab = state.selectedTab === 1;
  return (
    <Screen
      title={t('text80')}
      back
      bar={{
        rightIcon: onAlarmTab ? Icons.plusIcon : null,
        rightIconLabel: t('text81'),
        rightAction: onAlarmTab ? () => navigation.navigate('AlarmInsert') : null,
        additionalRightIconStyle: styles.plusIcon,
      }}
    >
      <View style={styles.body} role="main">
        <View style={styles.tabStrip} accessibilityRole="tablist" accessibilityLabel={label('alarmKinds')}>
          {state.tabList.map((tab) => {
            const selected = tab.id === state.selectedTab;
            return (
              <Pressable
                key={tab.id}
                style={styles.tab}
                onPress={() => update({ selectedTab: tab.id })}
                {...innerTab(selected)}
              >
                <Text
                  style={[styles.tabTitle, { color: selected ? colors.blue : colors.lightGray3 }]}
                  maxFontSizeMultiplier={FontScaleLimits.innerTab}
                >
                  {tab.title}
                </Text>
                <View
                  style={[styles.tabBar, { backgroundColor: selected ? colors.blue : colors.transparent }]}
                />
              </Pressable>
            );
          })}
        </View>
        {onAlarmTab ? (
          <FlatList
            data={state.alarmList}
            keyExtractor={(alarm) => alarm.ID}
            contentContainerStyle={styles.listEnd}
            renderItem={({ item }) => (
              <SwipeRow
                testID={`alarm-${item.ID}`}
                opening={openRow?.id === item.ID ? openRow.opening : 'closed'}
                onOpeningChange={(opening) => onOpeningChange(item.ID, opening)}
                leftAction={{
                  label: t('textEdit'),
                  accessibilityLabel: `${t('textEdit')}: ${rowName(item.Time, item.Name)}`,
                  color: colors.tintColor,
                  // The side buttons lie outside the sliding content, so their presses skip the
                  // `guard` that the row's own handlers go through.
                  onPress: () => openEditor(item),
                }}
                rightAction={{
                  label: t('text86'),
                  accessibilityLabel: `${t('text86')}: ${rowName(item.Time, item.Name)}`,
                  color: DELETE_RED,
                  onPress: () => onDelete(item.ID),
                }}
              >
                {(guard) => (
                  <TimeRow
                    time={item.Time}
                    name={item.Name}
                    isActive={item.IsActive}
                    onPress={guard(() => openEditor(item))}
                    onSwitch={guard(() => onSwitchAlarm(item.ID))}
                    // A long press opens or closes the row on its delete side, with no drag.
                    onLongPress={guard(() =>
                      onOpeningChange(item.ID, openRow?.id === item.ID ? 'closed' : 'delete'),
                    )}
                    actions={[
                      { name: 'edit', label: t('textEdit'), run: () => openEditor(item) },
                      { name: 'delete', label: t('text86'), run: () => onDelete(item.ID) },
                    ]}
                    testID={`alarm-row-${item.ID}`}
                  />
                )}
              </SwipeRow>
            )}
          />
        ) : state.autoShutOff ? (
          <View style={styles.listEnd}>
            <TimeRow
              time={state.autoShutOff.Time}
              name={state.autoShutOff.Name}
              isActive={state.autoShutOff.IsActive}
              onPress={() => navigation.navigate('EditAutoShutOff')}
              onSwitch={onSwitchAutoShutOff}
              testID="auto-shut-off-row"
            />
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  plusIcon: { width: 20, height: 20 },
  body: { flex: 1 },
  tabStrip: {
    height: 60,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeColors.gray,
  },
  tab: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  tabTitle: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    paddingTop: 20,
    fontFamily: FontFamilies.fontSemiBold,
    fontSize: FontSizes.medium,
  },
  tabBar: { height: 4 },
  // The tab bar floats over the lower edge of the screen.
  listEnd: { paddingBottom: TAB_BAR_HEIGHT },
});
