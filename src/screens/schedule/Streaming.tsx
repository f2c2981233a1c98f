/*
 * Shows the broadcast slots of one selected day under a row of day tabs. The whole reply is kept
 * in state next to the part that belongs to the selected day, so changing the day filters what is
 * already there and sends no request. Both the arrival of the reply and a tap on a tab recompute
 * the filtered part, whichever comes first. The two lists and the selected day must therefore
 * change together in one state update.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePorts } from '../../platform';
import { constants, parsePrograms, type ProgramRecord } from '../../service';
import { useServiceRecord } from '../../service/useServiceRecord';
import { FontScaleLimits } from '../../ui/fontScale';
import { innerTab } from '../../ui/innerTab';
import { label } from '../../ui/LabelTable';
import { LoadFailed } from '../../ui/LoadFailed';
import { RemoteImage } from '../../ui/RemoteImage';
import { Screen } from '../../ui/Screen';
import { t } from '../../ui/TextTable';
import { FontFamilies, FontSizes, ThemeColors } from '../../ui/theme';
import { useThemeColors } from '../../ui/useThemeColors';
import { dayNameOf, daysList, hasBottomRule, slotsOfDay } from './schedule';

/**
 * listItemFiltered is derived: it must equal slotsOfDay(listItem, dayNameOf(selectedTab)). Code
 * that changes listItem or selectedTab has to compute it again. selectedTab holds the id of an
 * entry in daysList, not its position.
 */
interface StreamingState {
  listItem: ProgramRecord[];
  listItemFiltered: ProgramRecord[];
  selectedTab: number;
}

/**
 * The starting tab must be an id that occurs in daysList; otherwise no tab would be marked as
 * selected.
 */
const initialState: StreamingState = { listItem: [], listItemFiltered: [], selectedTab: 6 };

/** Weekly schedule: the station's weekend slots, one day at a time. */
export function Streaming() {
  const ports = usePorts();
  const colors = useThemeColors();
  const [state, setState] = useState<StreamingState>(initialState);

  const load = useServiceRecord(constants.getBroadcastStream, parsePrograms, (reply) => {
    // A day tapped before the reply came stays selected, and the reply is filtered by it.
    setState((s) => ({
      ...s,
      listItem: reply,
      listItemFiltered: slotsOfDay(reply, dayNameOf(s.selectedTab)),
    }));
    // Logs the size of the whole reply, before filtering by day. It stands outside the state
    // updater because React may run an updater more than once, which would repeat the line.
    ports.log.log('length: ' + reply.length);
  });

  // Works from the previous state, so a tap filters the newest list even when it falls together
  // with the reply. A tap before the reply filters an empty list; the choice is kept and applied
  // when the reply arrives. Tapping the selected day again gives the same rows.
  const selectDay = (id: number) => {
    setState((s) => ({ ...s, selectedTab: id, listItemFiltered: slotsOfDay(s.listItem, dayNameOf(id)) }));
  };

  // A plain function called during render, not a component, so it uses no hooks and reads colors
  // and state from the surrounding render.
  const randerDaysTabs = () => (
    <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel={label('weekDays')}>
      {daysList.map((day) => {
        // Drives the underline and title colours as well as the properties from innerTab. An
        // unselected tab keeps its border in a transparent colour instead of losing it, so titles
        // do not shift when the selection moves.
        const selected = day.id === state.selectedTab;
        return (
          <Pressable
            key={day.id}
            style={[styles.tab, { borderBottomColor: selected ? colors.blue : colors.transparent }]}
            onPress={() => selectDay(day.id)}
            {...innerTab(selected)}
          >
            <Text
              style={[styles.tabTitle, { color: selected ? colors.blue : colors.lightGray3 }]}
              maxFontSizeMultiplier={FontScaleLimits.innerTab}
            >
              {day.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );

  // Counted on the filtered rows, not on the whole reply, because hasBottomRule gets it together
  // with the index of a row within the selected day.
  const count = state.listItemFiltered.length;
  // The list has no getItemLayout, since rows take their height from their content. LoadFailed
  // appears only when the request failed; a day without slots in a good reply leaves the list
  // blank. The index in the key keeps keys unique if a record occurs twice in one day.
  return (
    <Screen title={t('text52')} back style={styles.screen}>
      <View style={styles.body} role="main">
        {randerDaysTabs()}
        <FlatList
          style={styles.list}
          data={state.listItemFiltered}
          keyExtractor={(item, index) => `${index}-${item.ID}`}
          showsVerticalScrollIndicator={false}
          ListEmptyComponent={load.failed ? <LoadFailed load={load} /> : undefined}
          renderItem={({ item, index }) => (
            <View
              testID="schedule-row"
              style={[styles.row, hasBottomRule(index, count) ? styles.rowRule : null]}
            >
              <View style={styles.times}>
                <Text style={styles.time}>{item.ProgrammerStartTime}</Text>
                <Text style={styles.time}>{item.ProgrammerEndTime}</Text>
              </View>
              <View style={styles.names}>
                <Text style={styles.presenter}>{item.ProgrammerName}</Text>
                <Text style={styles.programme}>{item.ProgramName}</Text>
              </View>
              <View style={styles.pictureBox}>
                <RemoteImage
                  source={item.ImagePath}
                  defaultSource={item.source ? { uri: item.source } : null}
                  size="small"
                  style={styles.picture}
                  resizeMode="cover"
                />
              </View>
            </View>
          )}
        />
      </View>
    </Screen>
  );
}

/**
 * Each tab takes half the width, so the row has room for two days. In a row, times and names take
 * 20% and 60%, and the picture box has a fixed 80; the radius of 40 is half of that and makes the
 * picture round.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  screen: { flex: 1, backgroundColor: ThemeColors.white },
  tabs: {
    flexDirection: 'row',
    height: 60,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeColors.gray,
  },
  tab: { width: '50%', alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3 },
  tabTitle: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.medium },
  list: { flex: 1, backgroundColor: ThemeColors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10 },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ThemeColors.lightGray },
  times: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  time: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.medium, color: ThemeColors.black },
  names: { width: '60%', justifyContent: 'center', paddingHorizontal: 8 },
  presenter: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.large, color: ThemeColors.black },
  programme: { fontFamily: FontFamilies.fontRegular, fontSize: FontSizes.medium, color: ThemeColors.black },
  pictureBox: { width: 80, height: 80 },
  picture: { width: 80, height: 80, borderRadius: 40 },
});
