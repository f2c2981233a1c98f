/*
 * Shows the recent songs as a virtualised list that fills once the service reply has been parsed.
 * The reply goes into state, and the list draws fixed-height rows from it, computing their
 * positions instead of measuring them. That arithmetic holds only while the row style and the
 * layout function share the same height constant.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { constants, parseSongs, type SongRecord } from '../../service';
import { useServiceRecord } from '../../service/useServiceRecord';
import { FontScaleLimits } from '../../ui/fontScale';
import { LoadFailed } from '../../ui/LoadFailed';
import { Screen } from '../../ui/Screen';
import { FontFamilies, FontSizes, ThemeColors } from '../../ui/theme';

/** Rows have one height so the list can place any row without measuring (long histories). */
export const SONG_ROW_HEIGHT = 72;

interface SongListState {
  listItem: SongRecord[];
}

/**
 * The index keeps keys unique when an id is repeated or absent: a third row without an id gets
 * "2-".
 */
const keyOf = (item: SongRecord, index: number) => `${index}-${item.id ?? ''}`;
/**
 * Row 10 starts at 72 * 10 = 720. A separator, header or padding added to the list would have to
 * be counted here, or rows would be placed wrongly.
 */
const layoutOf = (_data: ArrayLike<SongRecord> | null | undefined, index: number) => ({
  length: SONG_ROW_HEIGHT,
  offset: SONG_ROW_HEIGHT * index,
  index,
});

/**
 * The name is cut at three lines, which at a line height of 20 take 60 of the row's 72 points
 * before font scaling; the scale limit bounds the growth.
 */
const SongRow = ({ item }: { item: SongRecord }) => (
  <View style={styles.row} testID="song-row">
    <View style={styles.dotPart}>
      <View style={styles.dot} />
    </View>
    <Text style={styles.name} numberOfLines={3} maxFontSizeMultiplier={FontScaleLimits.songRow}>
      {item.SongName.trim()}
    </Text>
    <Text style={styles.time} maxFontSizeMultiplier={FontScaleLimits.songRow}>
      {item.SongTime}
    </Text>
  </View>
);

/** The songs of the last twelve hours, in the order the service sends them. */
export function SongList() {
  const [state, setState] = useState<SongListState>({ listItem: [] });

  const load = useServiceRecord(constants.getLast12HoursSongs, parseSongs, (reply) =>
    setState({ listItem: reply }),
  );

  // The empty dependency list keeps one function identity, so the list is not handed a new
  // renderer on each render of the screen.
  const renderItem: ListRenderItem<SongRecord> = useCallback(({ item }) => <SongRow item={item} />, []);

  // The failure notice appears only after a failed load. While loading, or after an empty reply,
  // the list is simply blank.
  return (
    <Screen title="SON 12 SAAT ÇALAN MÜZİKLER" back style={styles.screen}>
      <FlatList
        role="main"
        // Reached with the Tab key, so the arrow keys scroll it.
        tabIndex={0}
        style={styles.list}
        data={state.listItem}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        initialNumToRender={15}
        maxToRenderPerBatch={20}
        windowSize={7}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={load.failed ? <LoadFailed load={load} /> : undefined}
      />
    </Screen>
  );
}

/**
 * The three column widths add up to 100% (10 + 75 + 15), so widening one means narrowing another.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
  list: { flex: 1 },
  row: {
    height: SONG_ROW_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeColors.lightGray,
  },
  dotPart: { width: '10%', alignItems: 'flex-start', paddingLeft: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ThemeColors.tintColor },
  name: {
    width: '75%',
    textAlign: 'left',
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.medium,
    lineHeight: 20,
    color: ThemeColors.black,
  },
  time: {
    width: '15%',
    textAlign: 'right',
    paddingRight: 12,
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.small,
    color: ThemeColors.black,
  },
});
