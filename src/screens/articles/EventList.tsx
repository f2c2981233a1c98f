import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { usePorts } from '../../platform';
import { constants, parseEvents, request, type EventRecord } from '../../service';
import { FadeIn } from '../../ui/FadeIn';
import { HeaderBar } from '../../ui/HeaderBar';
import { Icons } from '../../ui/icons';
import { t } from '../../ui/TextTable';
import { DARK_BACKGROUND, FontFamilies, FontSizes, TAB_BAR_HEIGHT, ThemeColors } from '../../ui/theme';
import { dateBox } from './articleDates';

interface EventListState {
  listItem: EventRecord[];
}

function EventRow({ item, onPress }: { item: EventRecord; onPress: () => void }) {
  const date = dateBox(item.EventDate);
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID="event-row">
      <View style={styles.datePart}>
        <Text style={styles.day}>{date.day}</Text>
        <Text style={styles.monthYear}>{date.monthYear}</Text>
      </View>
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
  const ports = usePorts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [state, setState] = useState<EventListState>({ listItem: [] });

  useEffect(() => {
    ports.statusBar.setLightContent();
  }, [ports]);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      // A failed reload keeps the last list, without a log line.
      request(ports.fetch, constants.GetEvents, parseEvents)
        .then((reply) => {
          if (live) setState({ listItem: reply });
        })
        .catch(() => {});
      return () => {
        live = false;
      };
    }, [ports]),
  );

  return (
    <View style={styles.screen}>
      <HeaderBar headerText={t('text14')} />
      <FadeIn role="main" duration={300} move="up" style={styles.content}>
        <FlatList
          data={state.listItem}
          contentContainerStyle={styles.listContent}
          keyExtractor={(item, index) => `${index}-${item.ID}`}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => (
            <EventRow item={item} onPress={() => navigation.navigate('EventDetail', { ID: item.ID })} />
          )}
        />
      </FadeIn>
    </View>
  );
}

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
  datePart: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  day: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.extraMediumLarge, color: ThemeColors.black },
  monthYear: {
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.extraSmall,
    color: ThemeColors.black,
  },
  textPart: { width: '70%', justifyContent: 'center', paddingHorizontal: 8 },
  name: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.large, color: ThemeColors.black },
  location: { fontFamily: FontFamilies.fontRegular, fontSize: FontSizes.medium, color: ThemeColors.black },
  arrowPart: { width: '10%', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 16, height: 16 },
});
