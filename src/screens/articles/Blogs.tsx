/*
 * Shows the blog posts as a scrolling list of picture cards that open the detail screen. The
 * request goes out through useServiceRecord, the parsed reply replaces the state in one piece, and
 * the list renders it in the order received, without sorting. A tap passes on only the post's ID,
 * so the detail screen has to get its own content. The failure notice can appear only while there
 * are no rows.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { constants, parseBlogs, type BlogRecord } from '../../service';
import { useServiceRecord } from '../../service/useServiceRecord';
import { LoadFailed } from '../../ui/LoadFailed';
import { RemoteImage } from '../../ui/RemoteImage';
import { Screen } from '../../ui/Screen';
import { t } from '../../ui/TextTable';
import { DARK_BACKGROUND, FontFamilies, FontSizes, ThemeColors } from '../../ui/theme';
import { DateBox } from './DateBox';

interface BlogsState {
  listItem: BlogRecord[];
}

/**
 * Only element 0 of ImagePath is used as the picture. The date box is taken out of the layout flow
 * and pinned to the top right corner, so the header starts right below the 230 high picture.
 */
function BlogRow({ item, onPress }: { item: BlogRecord; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID="blog-row">
      <View>
        <RemoteImage
          source={item.ImagePath[0]}
          defaultSource={require('../../assets/images/banner_image.png')}
          size="large"
          style={styles.picture}
          resizeMode="cover"
        />
        <DateBox date={item.CreatedDate} style={styles.dateBox} />
      </View>
      <Text style={styles.header}>{item.BlogsHeader}</Text>
      <Text style={styles.short}>{item.BlogShortDescription}</Text>
    </Pressable>
  );
}

/** Blog list: one card per post, newest as the service orders them. */
export function Blogs() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Starts empty, so until the reply the list has no rows and, unless the load failed, nothing in
  // their place.
  const [state, setState] = useState<BlogsState>({ listItem: [] });

  const load = useServiceRecord(constants.getBlogs, parseBlogs, (reply) => setState({ listItem: reply }));

  // Keys join index and ID, such as 0-7 for a first post with ID 7, so two records with the same
  // ID still get different keys.
  return (
    <Screen title={t('text29')} back style={styles.screen}>
      <FlatList
        role="main"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={state.listItem}
        keyExtractor={(item, index) => `${index}-${item.ID}`}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={load.failed ? <LoadFailed load={load} tone="dark" /> : undefined}
        renderItem={({ item }) => (
          <BlogRow item={item} onPress={() => navigation.navigate('BlogsDetail', { ID: item.ID })} />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND },
  list: { flex: 1 },
  listContent: { alignItems: 'center' },
  row: { width: '100%', paddingBottom: 20 },
  picture: { width: '100%', height: 230 },
  dateBox: { position: 'absolute', top: 0, right: 0 },
  header: {
    marginTop: 12,
    paddingHorizontal: 15,
    fontFamily: FontFamilies.fontBold,
    fontSize: FontSizes.extraLarge,
    color: ThemeColors.white,
  },
  short: {
    marginTop: 6,
    paddingHorizontal: 15,
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.medium,
    color: ThemeColors.white,
  },
});
