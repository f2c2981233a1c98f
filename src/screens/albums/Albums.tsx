/*
 * Shows two album lists under inner tabs as a two-column grid and opens the detail screen of a
 * pressed album. A press on a tab changes the selected tab and a counter; these drive the service
 * request, and its reply sets the list together with the tab it belongs to. Until then the old
 * albums stay on screen and still open with their own tab's type. A failed load is shown only
 * while there are no albums to display.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import type { RootStackParamList, TabParamList } from '../../navigation/routes';
import { parseAlbums, type AlbumRecord } from '../../service';
import { useServiceRecord } from '../../service/useServiceRecord';
import { FadeIn } from '../../ui/FadeIn';
import { FontScaleLimits } from '../../ui/fontScale';
import { innerTab } from '../../ui/innerTab';
import { label } from '../../ui/LabelTable';
import { LoadFailed } from '../../ui/LoadFailed';
import { Screen } from '../../ui/Screen';
import { t } from '../../ui/TextTable';
import { FontFamilies, FontSizes, TAB_BAR_HEIGHT, ThemeColors } from '../../ui/theme';
import { useThemeColors } from '../../ui/useThemeColors';
import { albumDisplayName } from './albumName';
import { tabById, tabList, type AlbumTab } from './albumTabs';

/**
 * Combines the tab's own navigation with that of the root stack, so navigating to 'AlbumDetail'
 * and its parameters is type-checked from inside a tab.
 */
type AlbumsNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'Albums'>,
  NativeStackNavigationProp<RootStackParamList>
>;

interface AlbumsState {
  /**
   * Changes at the press, while listTab changes only with a reply, so the two differ while a
   * request is on its way or after it has failed.
   */
  selectedTab: AlbumTab['id'];
  listItem: AlbumRecord[];
  /** The tab whose reply the list shows, so an album always opens from its own tab's path. */
  listTab: AlbumTab['id'];
  /** Counts the presses on the tabs: pressing the shown tab again reloads its list. */
  selections: number;
}

/**
 * The index keeps keys unique even when a reply holds the same ID twice: two albums with ID 7 at
 * the start give '0-7' and '1-7'.
 */
const keyOf = (item: AlbumRecord, index: number) => `${index}-${item.ID}`;

/** The station's two album lists, one at a time, as a two-column grid. */
export function Albums() {
  const colors = useThemeColors();
  const navigation = useNavigation<AlbumsNavigation>();
  const { width } = useWindowDimensions();
  // Both tab fields start at 1, so the first request is for that tab and the empty list already
  // agrees with it.
  const [state, setState] = useState<AlbumsState>({
    selectedTab: 1,
    listItem: [],
    listTab: 1,
    selections: 0,
  });

  // A reply for a tab that is no longer selected is dropped: it would show the other tab's albums.
  const load = useServiceRecord(
    tabById(state.selectedTab).listUrl,
    parseAlbums,
    (list) => setState((s) => ({ ...s, listItem: list, listTab: state.selectedTab })),
    { reloadOn: state.selections },
  );

  // The counter rises even when the tab stays the same. From tab 1 with 0 selections, pressing tab
  // 2 gives 2 and 1, and pressing it again gives 2 and 2: the address is unchanged, but the new
  // counter asks for a reload. The list is left alone, so the grid does not go blank in the
  // meantime.
  const selectTab = (tab: AlbumTab) => {
    setState((s) => ({ ...s, selectedTab: tab.id, selections: s.selections + 1 }));
  };

  // The 50 covers the grid's padding of 15 on both sides and a gap of 20 between the columns. At a
  // width of 390 an item is 170 wide: 390 less 30 of padding and 340 of items leaves the 20.
  const itemWidth = (width - 50) / 2;
  // Taken from listTab and not from selectedTab: after a press the old albums are still visible,
  // and opening one with the new tab's type would ask the wrong detail path for its ID.
  const listType = tabById(state.listTab).type;
  // Keeps its identity across a tab press, so the rows need no new render function then. Its
  // dependencies must include the width and the type, or rows would keep an old size after a
  // rotation, or an old type once the other list arrives.
  const renderItem: ListRenderItem<AlbumRecord> = useCallback(
    ({ item }) => (
      <Pressable
        style={[styles.item, { width: itemWidth }]}
        onPress={() => navigation.navigate('AlbumDetail', { ID: item.ID, Type: listType })}
        accessibilityRole="button"
        testID="album-item"
      >
        <Image
          source={item.ImagePath ? { uri: item.ImagePath } : undefined}
          style={styles.cover}
          resizeMode="contain"
        />
        <Text style={styles.name}>{albumDisplayName(item.AlbumName)}</Text>
        <Text style={styles.category}>{item.AlbumCategory}</Text>
      </Pressable>
    ),
    [itemWidth, listType, navigation],
  );

  // The failed line is handed to the grid as its empty component, so it needs both a failed load
  // and an empty list. With albums on screen, a failed reload leaves them in place without a
  // message.
  return (
    <Screen title={t('textAlbums')} style={styles.screen}>
      <FadeIn role="main" duration={400} move="up" style={styles.content}>
        <View style={styles.tabRow} accessibilityRole="tablist" accessibilityLabel={label('albumLists')}>
          {tabList.map((tab) => {
            // Follows the selected tab, so the highlight moves at the press and does not wait for
            // the list.
            const active = tab.id === state.selectedTab;
            return (
              <Pressable
                key={tab.id}
                style={[styles.tab, active ? { borderBottomColor: colors.blue } : null]}
                onPress={() => selectTab(tab)}
                {...innerTab(active)}
                testID={`album-tab-${tab.id}`}
              >
                <Text
                  style={[styles.tabTitle, { color: active ? colors.blue : colors.lightGray3 }]}
                  maxFontSizeMultiplier={FontScaleLimits.innerTab}
                >
                  {tab.title}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <FlatList
          data={state.listItem}
          renderItem={renderItem}
          keyExtractor={keyOf}
          numColumns={2}
          columnWrapperStyle={styles.line}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.grid}
          ListEmptyComponent={load.failed ? <LoadFailed load={load} /> : undefined}
          testID="album-grid"
        />
      </FadeIn>
    </Screen>
  );
}

/**
 * Each tab has a transparent bottom border of 4 from the start, so marking the active one only
 * changes a colour and moves nothing. The bottom padding of the content keeps the grid clear of
 * the tab bar. With an odd number of albums, space-between leaves the last one at the left edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
  content: { flex: 1, paddingBottom: TAB_BAR_HEIGHT },
  tabRow: {
    height: 60,
    flexDirection: 'row',
    borderBottomWidth: 0.5,
    borderBottomColor: ThemeColors.gray,
  },
  tab: {
    width: '50%',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 4,
    borderBottomColor: ThemeColors.transparent,
  },
  tabTitle: {
    fontFamily: FontFamilies.hindSiliguriSemiBold,
    fontSize: FontSizes.small,
    color: ThemeColors.lightGray3,
  },
  grid: { paddingHorizontal: 15, paddingTop: 15 },
  line: { justifyContent: 'space-between' },
  item: { marginBottom: 20 },
  cover: { width: '100%', height: 180, borderRadius: 8 },
  name: {
    marginTop: 8,
    textAlign: 'center',
    fontFamily: FontFamilies.fontBold,
    fontSize: FontSizes.medium,
    color: ThemeColors.black,
  },
  category: {
    textAlign: 'center',
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.small,
    color: ThemeColors.black,
  },
});
