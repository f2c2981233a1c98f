/*
 * Shows one blog post: picture, header, date and the rich text below. The route gives only the ID;
 * useArticleDetail turns it into the content drawn here, plus the share action and the unavailable
 * value handed to Screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Dimensions, ScrollView, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { constants } from '../../service';
import { pageSettings } from '../../service/richText';
import { RemoteImage } from '../../ui/RemoteImage';
import { Screen } from '../../ui/Screen';
import { RichTextPage } from '../RichTextPage';
import { emptyBlogDetail, readBlogDetail } from './articles';
import { detailStyles } from './detailStyles';
import { useArticleDetail } from './useArticleDetail';

// Read once at start-up: the article view keeps this height even if the window changes later.
const ARTICLE_HEIGHT = Dimensions.get('window').height * 2;

export function BlogsDetail() {
  const { ID } = useRoute<RouteProp<RootStackParamList, 'BlogsDetail'>>().params;
  // The reader and the empty record are a pair for this content shape. The fields below are read
  // without a null check, so content must be an object on every render.
  const { content, onShare, unavailable } = useArticleDetail(
    constants.getBlogDetail,
    ID,
    readBlogDetail,
    emptyBlogDetail,
  );

  // An empty ImagePath goes to the picture as undefined. The article has a fixed height inside the
  // outer scroll view, for example 1600 when the window was 800 high at start-up.
  return (
    <Screen title="Blog Detail" back onShare={onShare} unavailable={unavailable} style={styles.screen}>
      <ScrollView role="main" style={styles.scroll} tabIndex={0}>
        <RemoteImage
          source={content.ImagePath === '' ? undefined : content.ImagePath}
          size="large"
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={content.BlogDetailHeader}
        />
        <View style={styles.texts}>
          <Text style={styles.header}>{content.BlogDetailHeader}</Text>
          <Text style={styles.date}>{content.CreatedDate}</Text>
        </View>
        <RichTextPage
          title="Blog yazısı"
          settings={pageSettings.blogDetail}
          text={content.BlogDetailText}
          fixedHeight={ARTICLE_HEIGHT}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = detailStyles;
