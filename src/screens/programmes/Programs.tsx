/*
 * Shows the programme list as a scrolling column of fixed-height rows and opens the detail screen
 * for the row that is pressed. The service record is loaded and parsed by useServiceRecord,
 * logged, and put into state, from which the list draws. A press copies the record into route
 * parameters, so the detail screen can show it without a request of its own. The row height is
 * shared by the styles and the list's layout calculation, and both must stay in step.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { ProgramsDetailParams, RootStackParamList, TabParamList } from '../../navigation/routes';
import { usePorts } from '../../platform';
import { constants, parsePrograms, type ProgramRecord } from '../../service';
import { useServiceRecord } from '../../service/useServiceRecord';
import { FadeIn } from '../../ui/FadeIn';
import { FontScaleLimits } from '../../ui/fontScale';
import { LoadFailed } from '../../ui/LoadFailed';
import { RemoteImage } from '../../ui/RemoteImage';
import { Screen } from '../../ui/Screen';
import { t } from '../../ui/TextTable';
import { FontFamilies, FontSizes, TAB_BAR_HEIGHT, ThemeColors } from '../../ui/theme';

/**
 * Used for the row style and for layoutOf. If a row were drawn at another height, the list would
 * compute wrong positions and could leave blank areas while scrolling.
 */
export const PROGRAM_ROW_HEIGHT = 180;
/** The tab bar floats over the bottom of the tab screens. */
type ProgramsNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'Programs'>,
  NativeStackNavigationProp<RootStackParamList>
>;

interface ProgramsState {
  listItem: ProgramRecord[];
}

/**
 * Copies the fields one by one, so the record's fallback picture, source, does not travel with the
 * route. ProgramsDetail also uses this for a record it finds itself, which gives both ways in the
 * same shape. A field added here that the detail screen depends on belongs in its FIELDS list as
 * well.
 */
export function detailParams(item: ProgramRecord): ProgramsDetailParams {
  return {
    ID: item.ID,
    ProgrammerName: item.ProgrammerName,
    ProgrammerSurname: item.ProgrammerSurname,
    ProgramName: item.ProgramName,
    ProgrammerStartTime: item.ProgrammerStartTime,
    ProgrammerEndTime: item.ProgrammerEndTime,
    ImagePath: item.ImagePath,
    ProgrammerDetailText: item.ProgrammerDetailText,
    ProgrammerDetailImage: item.ProgrammerDetailImage,
    ProgramDay: item.ProgramDay,
  };
}

/**
 * The index is part of the key because the same record may occur more than once in a reply; the ID
 * alone would then give duplicate keys. Two rows with ID 7 at positions 0 and 2 become "0-7" and
 * "2-7".
 */
const keyOf = (item: ProgramRecord, index: number) => `${index}-${item.ID}`;
/**
 * Lets the list place a row without measuring it: row 3 starts at 180 * 3 = 540. This holds only
 * while nothing is drawn above the first row, so a header or top padding would have to be added to
 * the offset.
 */
const layoutOf = (_data: ArrayLike<ProgramRecord> | null | undefined, index: number) => ({
  length: PROGRAM_ROW_HEIGHT,
  offset: PROGRAM_ROW_HEIGHT * index,
  index,
});

/**
 * The picture comes from ProgrammerDetailImage, with source as the fallback where the record has
 * one and null where it has not. Name, surname, day and times are separate texts in this order,
 * which the tests compare.
 */
function ProgramRow({ item, onPress }: { item: ProgramRecord; onPress: (item: ProgramRecord) => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID="program-row"
    >
      <RemoteImage
        source={item.ProgrammerDetailImage}
        defaultSource={item.source ? { uri: item.source } : null}
        size="large"
        style={styles.picture}
        resizeMode="cover"
      />
      <View style={styles.texts}>
        <Text style={styles.name} maxFontSizeMultiplier={FontScaleLimits.programmeRow}>
          {item.ProgrammerName}
        </Text>
        <Text style={styles.surname} maxFontSizeMultiplier={FontScaleLimits.programmeRow}>
          {item.ProgrammerSurname}
        </Text>
        <Text style={styles.small} maxFontSizeMultiplier={FontScaleLimits.programmeRow}>
          {item.ProgramDay}
        </Text>
        <Text style={styles.small} maxFontSizeMultiplier={FontScaleLimits.programmeRow}>
          {`${item.ProgrammerStartTime} ${item.ProgrammerEndTime}`}
        </Text>
      </View>
    </Pressable>
  );
}

/** Every broadcast slot with its presenter, in the order of the schedule. */
export function Programs() {
  const ports = usePorts();
  const navigation = useNavigation<ProgramsNavigation>();
  const [state, setState] = useState<ProgramsState>({ listItem: [] });

  // Runs with the parsed list once the reply is in. Rows keep the order of the reply, and
  // duplicates are not removed. When the request fails the state stays as it was, and load.failed
  // decides what an empty list shows.
  const load = useServiceRecord(constants.GetPrograms, parsePrograms, (list) => {
    ports.log.log(JSON.stringify(list));
    setState({ listItem: list });
  });

  // Kept stable as long as navigation is the same object, so that renderItem below stays stable
  // too and the list does not redraw its rows on every render of the screen.
  const open = useCallback(
    (item: ProgramRecord) => navigation.navigate('ProgramsDetail', detailParams(item)),
    [navigation],
  );
  const renderItem: ListRenderItem<ProgramRecord> = useCallback(
    ({ item }) => <ProgramRow item={item} onPress={open} />,
    [open],
  );

  // An empty list means one of three things: still loading, an empty reply, or a failure. Only the
  // failure puts LoadFailed on the screen, which gets load to work with; the other two leave the
  // area blank.
  return (
    <Screen title={t('text15')} style={styles.screen}>
      <FadeIn role="main" duration={400} move="up" style={styles.listArea}>
        <FlatList
          data={state.listItem}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={load.failed ? <LoadFailed load={load} /> : undefined}
          testID="program-list"
        />
      </FadeIn>
    </Screen>
  );
}

/**
 * The bottom padding of listContent equals the tab bar height, so the last row can be scrolled
 * clear of the bar. The picture's radius of 71 is half of 142, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
  listArea: { flex: 1 },
  listContent: { paddingBottom: TAB_BAR_HEIGHT },
  row: {
    width: '100%',
    height: PROGRAM_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ThemeColors.lightGray,
  },
  picture: { width: 142, height: 142, borderRadius: 71 },
  texts: { flex: 1, marginLeft: 20 },
  name: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.large, color: ThemeColors.black },
  surname: { fontFamily: FontFamilies.fontRegular, fontSize: FontSizes.large, color: ThemeColors.black },
  small: {
    marginTop: 4,
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.small,
    color: ThemeColors.black,
  },
});
