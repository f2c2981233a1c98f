/*
 * Shows one news item: picture first, then header, date and the rich text. useArticleDetail is
 * given the route's ID with the news endpoint, reader and empty record, and its share action and
 * unavailable value go on to Screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { constants } from '../../service';
import { pageSettings } from '../../service/richText';
import { FadeIn } from '../../ui/FadeIn';
import { RemoteImage } from '../../ui/RemoteImage';
import { Screen } from '../../ui/Screen';
import { t } from '../../ui/TextTable';
import { RichTextPage } from '../RichTextPage';
import { emptyNewsDetail, readNewsDetail } from './articles';
import { detailStyles } from './detailStyles';
import { useArticleDetail } from './useArticleDetail';

export function NewsDetail() {
  const { ID } = useRoute<RouteProp<RootStackParamList, 'NewsDetail'>>().params;
  // Endpoint, reader and empty record belong together: another page's would not match the
  // NewsHeader, NewsText and CreatedDate read below.
  const { content, onShare, unavailable } = useArticleDetail(
    constants.getNewsDetail,
    ID,
    readNewsDetail,
    emptyNewsDetail,
  );

  // The picture moves down over 500 ms while the text block moves up over 700. An empty ImagePath
  // is passed on as undefined.
  return (
    <Screen title={t('text62')} back onShare={onShare} unavailable={unavailable} style={styles.screen}>
      <ScrollView role="main" style={styles.scroll} showsVerticalScrollIndicator={false}>
        <FadeIn duration={500} move="down">
          <RemoteImage
            source={content.ImagePath === '' ? undefined : content.ImagePath}
            size="large"
            style={styles.picture}
            resizeMode="cover"
            accessibilityLabel={content.NewsHeader}
          />
        </FadeIn>
        <FadeIn duration={700} move="up">
          <View style={styles.texts}>
            <Text style={styles.header}>{content.NewsHeader}</Text>
            <Text style={styles.date}>{content.CreatedDate}</Text>
          </View>
          <RichTextPage title="Haber metni" settings={pageSettings.newsDetail} text={content.NewsText} />
        </FadeIn>
      </ScrollView>
    </Screen>
  );
}

/**
 * The same object BlogsDetail uses, so a change in it alters both pages.
 */
const styles = detailStyles;
