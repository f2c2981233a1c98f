import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { usePorts } from '../../platform';
import { constants, parseBlogs, type BlogRecord } from '../../service';
import { useServiceRecord } from '../../service/useServiceRecord';
import { HeaderBar } from '../../ui/HeaderBar';
import { Icons } from '../../ui/icons';
import { RemoteImage } from '../../ui/RemoteImage';
import { t } from '../../ui/TextTable';
import { DARK_BACKGROUND, FontFamilies, FontSizes, ThemeColors } from '../../ui/theme';
import { dateBox } from './articleDates';

interface BlogsState {
  listItem: BlogRecord[];
}

function BlogRow({ item, onPress }: { item: BlogRecord; onPress: () => void }) {
  const date = dateBox(item.CreatedDate);
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID="blog-row">
      <View>
        <RemoteImage
          source={item.ImagePath[0]}
          defaultSource={require('../../assets/images/banner_image.png')}
          size="large"
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={item.BlogsHeader}
        />
        <View style={styles.dateBox}>
          <Text style={styles.day}>{date.day}</Text>
          <Text style={styles.monthYear}>{date.monthYear}</Text>
        </View>
      </View>
      <Text style={styles.header}>{item.BlogsHeader}</Text>
      <Text style={styles.short}>{item.BlogShortDescription}</Text>
    </Pressable>
  );
}

/** Blog list: one card per post, newest as the service orders them. */
export function Blogs() {
  const ports = usePorts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [state, setState] = useState<BlogsState>({ listItem: [] });

  useEffect(() => {
    ports.statusBar.setLightContent();
  }, [ports]);

  useServiceRecord(constants.getBlogs, parseBlogs, (reply) => setState({ listItem: reply }));

  return (
    <View style={styles.screen}>
      <HeaderBar
        headerText={t('text29')}
        leftIcon={Icons.chevronLeft}
        leftAction={() => navigation.goBack()}
      />
      <FlatList
        role="main"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={state.listItem}
        keyExtractor={(item, index) => `${index}-${item.ID}`}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <BlogRow item={item} onPress={() => navigation.navigate('BlogsDetail', { ID: item.ID })} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND },
  list: { flex: 1 },
  listContent: { alignItems: 'center' },
  row: { width: '100%', paddingBottom: 20 },
  picture: { width: '100%', height: 230 },
  dateBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 65,
    height: 65,
    backgroundColor: ThemeColors.tintColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.extraMediumLarge, color: ThemeColors.white },
  monthYear: {
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.extraSmall,
    color: ThemeColors.white,
  },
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
