/*
 * Shows one album's cover, title and review on a scrolling screen with back and share actions. The
 * route's Type selects the detail endpoint and its ID the album; the parsed reply then replaces
 * the whole state, from which the banner, heading, review and share link are drawn. Until that
 * reply arrives the state is the shared empty record, which lets the screen tell a failed first
 * load from a page it already has.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { usePorts } from '../../platform';
import { shareOrAlert } from '../../platform/share/shareOrAlert';
import { detailUrl, parseAlbumPage, type AlbumPageRecord } from '../../service';
import { pageSettings } from '../../service/richText';
import { useServiceRecord } from '../../service/useServiceRecord';
import { Entrance } from '../../ui/Entrance';
import { FadeIn } from '../../ui/FadeIn';
import { Screen } from '../../ui/Screen';
import { FontFamilies, FontSizes, ThemeColors } from '../../ui/theme';
import { RichTextPage } from '../RichTextPage';
import { albumDetailEndpoint } from './albumTabs';

/**
 * Lives outside the component because the screen compares the state with this very object. A copy
 * made in each render would never match the stored one, and a failed load would go unnoticed.
 */
const emptyPage: AlbumPageRecord = { AlbumHeader: '', AlbumText: '', ImagePath: '', Url: '' };

/**
 * The two frames run from invisible and 40 units to the left to fully visible and in place.
 */
const fromLeft = [
  { at: 0, opacity: 0, translateX: -40 },
  { at: 1, opacity: 1, translateX: 0 },
];

/** Fades in while moving in from the left, once. */
function FromLeft({ duration, children }: { duration: number; children: ReactNode }) {
  return (
    <Entrance frames={fromLeft} duration={duration}>
      {children}
    </Entrance>
  );
}

/** One album's cover, title and review, from the detail path of the tab it was opened in. */
export function AlbumDetail() {
  const ports = usePorts();
  const { ID, Type } = useRoute<RouteProp<RootStackParamList, 'AlbumDetail'>>().params;
  const [state, setState] = useState<AlbumPageRecord>(emptyPage);

  // A failure leaves no log line. It shows through load.failed instead, which the screen turns
  // into its unavailable state with a retry.
  const load = useServiceRecord(detailUrl(albumDetailEndpoint(Type), ID), parseAlbumPage, setState, {
    logFailure: false,
  });

  // A failed page request leaves nothing to show or share: the screen says so and offers a retry.
  const unavailable = load.failed && state === emptyPage ? { load } : null;
  // Uses the link of the record this render shows; before the reply that is the empty record's
  // Url.
  const onShare = () => shareOrAlert(ports, state.Url);

  // This tree is also drawn before the reply. An empty ImagePath then gives the image no source at
  // all instead of an empty uri, and the banner's fixed height of 360 keeps the text below from
  // moving when the picture arrives.
  return (
    <Screen
      back
      onShare={onShare}
      pageTitle={state.AlbumHeader}
      unavailable={unavailable}
      style={styles.screen}
    >
      <ScrollView role="main" style={styles.scroll}>
        <FadeIn duration={750} move="down">
          <Image
            source={state.ImagePath ? { uri: state.ImagePath } : undefined}
            style={styles.banner}
            resizeMode="cover"
            testID="album-banner"
          />
        </FadeIn>
        <FadeIn duration={750} move="up" style={styles.body}>
          <FromLeft duration={750}>
            <Text style={styles.header}>{state.AlbumHeader}</Text>
          </FromLeft>
          <RichTextPage title="Albüm tanıtımı" settings={pageSettings.albumDetail} text={state.AlbumText} />
        </FadeIn>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
  scroll: { flex: 1, backgroundColor: ThemeColors.white },
  banner: { width: '100%', height: 360 },
  body: { paddingTop: 15 },
  header: {
    paddingHorizontal: 8,
    marginBottom: 8,
    fontFamily: FontFamilies.fontBold,
    fontSize: FontSizes.extraLarge,
    color: ThemeColors.black,
  },
});
