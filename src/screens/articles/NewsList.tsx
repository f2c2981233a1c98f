/*
 * Fetches the news records once and draws them as a scrolling list of picture-and-header rows. The
 * reply goes through parseNews into the screen's state, and that state feeds the list. Pressing a
 * row opens NewsDetail with only the record's ID. A failed load appears in place of the rows, as
 * the list's empty content.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { usePorts } from '../../platform';
import { constants, parseNews, type NewsRecord } from '../../service';
import { useServiceRecord } from '../../service/useServiceRecord';
import { FadeIn } from '../../ui/FadeIn';
import { LoadFailed } from '../../ui/LoadFailed';
import { RemoteImage } from '../../ui/RemoteImage';
import { Screen } from '../../ui/Screen';
import { t } from '../../ui/TextTable';
import { DARK_BACKGROUND, FontFamilies, FontSizes, TAB_BAR_HEIGHT, ThemeColors } from '../../ui/theme';

interface NewsListState {
  listItem: NewsRecord[];
}

/**
 * An empty or missing source is passed on as null, so the picture never gets a fallback object
 * with an empty uri.
 */
function NewsRow({ item, onPress, random }: { item: NewsRecord; onPress: () => void; random: () => number }) {
  // Each row's picture fades in over its own duration, drawn once when the row is first drawn.
  const [fadeMs] = useState(() => Math.floor(random() * 300));
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID="news-row">
      <FadeIn duration={fadeMs} style={styles.picturePart}>
        <RemoteImage
          source={item.ImagePath}
          defaultSource={item.source ? { uri: item.source } : null}
          size="large"
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={item.NewsHeader}
        />
      </FadeIn>
      <Text style={styles.header} numberOfLines={3}>
        {item.NewsHeader}
      </Text>
    </Pressable>
  );
}

/** News list: loaded once, when first shown. */
export function NewsList() {
  const ports = usePorts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [state, setState] = useState<NewsListState>({ listItem: [] });

  const load = useServiceRecord(constants.getNews, parseNews, (reply) => setState({ listItem: reply }));

  // Keys start with the index, so two records that share an ID still differ: ID 7 in the first two
  // places gives 0-7 and 1-7. The retry sits in ListEmptyComponent, which FlatList draws only
  // while data is empty, so it cannot appear beside loaded rows.
  return (
    <Screen title={t('text13')} style={styles.screen}>
      <FadeIn role="main" duration={1000} move="up" style={styles.content}>
        <FlatList
          data={state.listItem}
          keyExtractor={(item, index) => `${index}-${item.ID}`}
          showsVerticalScrollIndicator={false}
          ListEmptyComponent={load.failed ? <LoadFailed load={load} tone="dark" /> : undefined}
          renderItem={({ item }) => (
            <NewsRow
              item={item}
              random={ports.random}
              onPress={() => navigation.navigate('NewsDetail', { ID: item.ID })}
            />
          )}
        />
      </FadeIn>
    </Screen>
  );
}

/**
 * The 45% picture and 50% header leave 5% of the row, which space-between turns into the gap
 * between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND },
  content: { flex: 1, paddingBottom: TAB_BAR_HEIGHT },
  row: {
    width: '100%',
    height: 110,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  picturePart: { width: '45%', height: '100%', backgroundColor: ThemeColors.tintColor },
  picture: { width: '100%', height: '100%' },
  header: {
    width: '50%',
    paddingRight: 10,
    fontFamily: FontFamilies.fontBold,
    fontSize: FontSizes.large,
    color: ThemeColors.white,
  },
});
