/*
 * Shows one event with its picture, date, place, links and description. The ID from the route goes
 * to useArticleDetail, which gives back the content, the share action, the unavailable value and
 * the ports used to open links. The event's texts and picture are drawn from that one content
 * object. The blocks fade in with their own durations, and EventDate feeds both the date box and
 * the long date line.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { constants } from '../../service';
import { openUrlIfSupported } from '../../service/openUrl';
import { pageSettings } from '../../service/richText';
import { FadeIn } from '../../ui/FadeIn';
import { Icons } from '../../ui/icons';
import { RemoteImage } from '../../ui/RemoteImage';
import { Screen } from '../../ui/Screen';
import { FontFamilies, FontSizes, ThemeColors } from '../../ui/theme';
import { useThemeColors } from '../../ui/useThemeColors';
import { RichTextPage } from '../RichTextPage';
import { longDate } from './articleDates';
import { emptyEventDetail, readEventDetail } from './articles';
import { DateBox } from './DateBox';
import { detailStyles } from './detailStyles';
import { useArticleDetail } from './useArticleDetail';

export function EventDetail() {
  const { ID } = useRoute<RouteProp<RootStackParamList, 'EventDetail'>>().params;
  // Only the ticket button takes its colour from here; the bar and the event's name use the fixed
  // ThemeColors.tintColor.
  const colors = useThemeColors();
  // This page also takes ports from the hook, because both link buttons pass it to
  // openUrlIfSupported.
  const { content, onShare, ports, unavailable } = useArticleDetail(
    constants.GetEventsDetail,
    ID,
    readEventDetail,
    emptyEventDetail,
  );

  // Screen gets an empty title and the event's name as pageTitle. The date box sits inside the
  // picture's fade, so its own 3000 ms fade runs within the 400 ms one, and its wrapper rather
  // than the box carries the absolute position. The ticket button is drawn for every event, the
  // Facebook button only when its text isn't empty. Both presses discard the result with void, so
  // nothing here waits for the link to open. Unlike the blog page, the description gets no
  // fixedHeight.
  return (
    <Screen
      title=""
      pageTitle={content.EventName}
      back
      onShare={onShare}
      unavailable={unavailable}
      style={styles.screen}
    >
      <ScrollView role="main" style={styles.scroll}>
        <FadeIn duration={400} move="down">
          <RemoteImage
            source={content.ImagePath === '' ? undefined : content.ImagePath}
            size="large"
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel={content.EventName}
          />
          <FadeIn duration={3000} style={styles.dateBox}>
            <DateBox date={content.EventDate} />
          </FadeIn>
        </FadeIn>
        <FadeIn duration={750} move="up" style={styles.texts}>
          <View style={styles.bar} />
          <Text style={styles.name}>{content.EventName}</Text>
          <Text style={styles.strong}>{longDate(content.EventDate)}</Text>
          <Text style={styles.strong}>{content.EventTime}</Text>
          <View style={styles.place}>
            <Image source={Icons.map} style={styles.placeIcon} resizeMode="contain" />
            <Text style={styles.placeText}>{content.EventLocation}</Text>
          </View>
          <Pressable
            style={[styles.button, { backgroundColor: colors.tintColor }]}
            onPress={() => void openUrlIfSupported(content.BuyTicketUrl, ports)}
            accessibilityRole="button"
            testID="ticket-button"
          >
            <Text style={styles.buttonText}>{content.TicketOption}</Text>
          </Pressable>
          {content.FacebookTargetBtnText !== '' ? (
            <Pressable
              style={[styles.button, styles.facebook]}
              onPress={() => void openUrlIfSupported(content.FacebookTargetUrl, ports)}
              accessibilityRole="button"
              testID="facebook-button"
            >
              <Text style={styles.buttonText}>{content.FacebookTargetBtnText}</Text>
            </Pressable>
          ) : null}
        </FadeIn>
        <FadeIn duration={750} move="up">
          <RichTextPage
            title="Etkinlik açıklaması"
            settings={pageSettings.eventDetail}
            text={content.EventText}
          />
        </FadeIn>
      </ScrollView>
    </Screen>
  );
}

/**
 * Screen, scroll and picture come from detailStyles, so a change there reaches this page too. The
 * date box is pinned top left, where the blog cards have it top right. The Facebook style adds a
 * border to the shared button style and sets no background.
 */
const styles = StyleSheet.create({
  screen: detailStyles.screen,
  scroll: detailStyles.scroll,
  picture: detailStyles.picture,
  dateBox: { position: 'absolute', top: 0, left: 0 },
  texts: { alignItems: 'center', paddingBottom: 10 },
  bar: { width: '100%', height: 4, backgroundColor: ThemeColors.tintColor, marginBottom: 12 },
  name: {
    textAlign: 'center',
    paddingHorizontal: 15,
    fontFamily: FontFamilies.fontBold,
    fontSize: FontSizes.extraLarge,
    color: ThemeColors.tintColor,
  },
  strong: {
    marginTop: 6,
    fontFamily: FontFamilies.fontBold,
    fontSize: FontSizes.medium,
    color: ThemeColors.white,
  },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 8, paddingHorizontal: 15 },
  placeIcon: { width: 16, height: 16, marginRight: 6 },
  placeText: { fontFamily: FontFamilies.fontRegular, fontSize: FontSizes.medium, color: ThemeColors.white },
  button: { width: '100%', height: 40, marginTop: 12, alignItems: 'center', justifyContent: 'center' },
  facebook: { borderWidth: 1, borderColor: ThemeColors.white },
  buttonText: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.medium, color: ThemeColors.white },
});
