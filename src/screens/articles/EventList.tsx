/*
 * Shows the events as coloured rows, each opening its detail screen by ID. Focus drives the
 * loading: gaining it raises a counter handed to useServiceRecord, and losing it disables the
 * load. A parsed reply replaces the whole list. The failure notice can appear only while no rows
 * are held.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { constants, parseEvents, type EventRecord } from '../../service';
import { useServiceRecord } from '../../service/useServiceRecord';
import { FadeIn } from '../../ui/FadeIn';
import { Icons } from '../../ui/icons';
import { LoadFailed } from '../../ui/LoadFailed';
import { Screen } from '../../ui/Screen';
import { t } from '../../ui/TextTable';
import { DARK_BACKGROUND, FontFamilies, FontSizes, TAB_BAR_HEIGHT, ThemeColors } from '../../ui/theme';
import { DateBox } from './DateBox';

interface EventListState {
  listItem: EventRecord[];
}

function EventRow({ item, onPress }: { item: EventRecord; onPress: () => void }) {
  // The three parts take 20, 70 and 10 percent, together the full row. The date box's own 65 by 65
  // size gives way to datePart, and long names and places are cut to one line.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID="event-row">
      <DateBox date={item.EventDate} style={styles.datePart} textColor={ThemeColors.black} />
      <View style={styles.textPart}>
        <Text style={styles.name} numberOfLines={1}>
          {item.EventName}
        </Text>
        <Text style={styles.location} numberOfLines={1}>
          {item.EventLocation}
        </Text>
      </View>
      <View style={styles.arrowPart}>
        <Image source={Icons.chevronRightBlack} style={styles.arrow} resizeMode="contain" />
      </View>
    </Pressable>
  );
}

/** Event list: reloaded every time it gains focus, so withdrawn events disappear. */
export function EventList() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [state, setState] = useState<EventListState>({ listItem: [] });

  // Reloaded on every focus; a reply after the focus was lost is dropped, and a failed reload
  // keeps the last list, without a log line.
  const [focus, setFocus] = useState({ focused: false, count: 0 });
  // The callback must keep its identity: a new one on each render would run the effect again, and
  // since the effect sets state, that would render again without end.
  useFocusEffect(
    useCallback(() => {
      // Both updates work from the previous value, as the callback never sees a later focus. The
      // first focus gives count 1, losing it leaves 1, the next focus gives 2, so only gaining
      // focus changes reloadOn.
      setFocus((f) => ({ focused: true, count: f.count + 1 }));
      return () => setFocus((f) => ({ ...f, focused: false }));
    }, []),
  );
  const load = useServiceRecord(constants.GetEvents, parseEvents, (reply) => setState({ listItem: reply }), {
    enabled: focus.focused,
    logFailure: false,
    reloadOn: focus.count,
  });

  // Index and ID together keep the row keys apart when an ID repeats.
  return (
    <Screen title={t('text14')} style={styles.screen}>
      <FadeIn role="main" duration={300} move="up" style={styles.content}>
        <FlatList
          data={state.listItem}
          contentContainerStyle={styles.listContent}
          keyExtractor={(item, index) => `${index}-${item.ID}`}
          showsVerticalScrollIndicator={false}
          ListEmptyComponent={load.failed ? <LoadFailed load={load} tone="dark" /> : undefined}
          renderItem={({ item }) => (
            <EventRow item={item} onPress={() => navigation.navigate('EventDetail', { ID: item.ID })} />
          )}
        />
      </FadeIn>
    </Screen>
  );
}

/**
 * The content's bottom padding equals the tab bar's height, which leaves that much room below the
 * list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND },
  content: { flex: 1, paddingBottom: TAB_BAR_HEIGHT },
  listContent: { alignItems: 'center' },
  row: {
    width: '100%',
    height: 70,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ThemeColors.tintColor,
  },
  datePart: { width: '20%', height: '100%' },
  textPart: { width: '70%', justifyContent: 'center', paddingHorizontal: 8 },
  name: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.large, color: ThemeColors.black },
  location: { fontFamily: FontFamilies.fontRegular, fontSize: FontSizes.medium, color: ThemeColors.black },
  arrowPart: { width: '10%', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 16, height: 16 },
});
