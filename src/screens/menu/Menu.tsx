/*
 * Shows the menu: links to the other screens, the social accounts and the station's logo. While
 * the screen has the focus, a Poller keeps the current song name in state, and the share link
 * reads it from there. If the name is still empty, SongShare can ask the service itself, and that
 * answer goes into the same state. Poller and SongShare are created once per mounted screen, so
 * their callbacks must not rely on values of a later render.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { settings } from '../../config';
import { giftShareMessage, SongShare } from '../../lib/shareMessages';
import type { RootStackParamList, TabParamList } from '../../navigation/routes';
import { usePorts } from '../../platform';
import { shareOrAlert } from '../../platform/share/shareOrAlert';
import { constants, parseSongName, request } from '../../service';
import { Poller } from '../../service/poller';
import { Icons } from '../../ui/icons';
import { label } from '../../ui/LabelTable';
import { Screen } from '../../ui/Screen';
import { StateTexts, t } from '../../ui/TextTable';
import { FontFamilies, FontSizes, TAB_BAR_HEIGHT, ThemeColors } from '../../ui/theme';
import { useThemeColors } from '../../ui/useThemeColors';

/**
 * Milliseconds between two polls. A smaller value shortens the wait for the first song name but
 * sends more requests for as long as the menu is open.
 */
export const MENU_SONG_POLL_MS = 1000;

/**
 * The menu is a tab inside a stack, so navigate must accept route names from both lists; the tab
 * type alone would refuse those that belong to the stack.
 */
type MenuNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'Menu'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/**
 * SongName changes with the service's replies; '' means that no song is known yet. The three
 * addresses are copied from settings when the screen mounts and are not updated here.
 */
interface MenuState {
  SongName: string;
  TwitterUrl: string;
  FacebookUrl: string;
  InstagramUrl: string;
}

export function Menu() {
  const ports = usePorts();
  const colors = useThemeColors();
  const navigation = useNavigation<MenuNavigation>();
  const [state, setState] = useState<MenuState>(() => ({
    SongName: '',
    TwitterUrl: settings.twitterUrl,
    FacebookUrl: settings.facebookUrl,
    InstagramUrl: settings.instagramUrl,
  }));
  // The song timer, running while the menu has the focus and is seen.
  const [_interval] = useState(
    () =>
      new Poller({
        intervalMs: MENU_SONG_POLL_MS,
        fetch: ports.fetch,
        visibility: ports.visibility,
        // This closure belongs to the first render, so it updates through a function of the
        // current state. Spreading a captured `state` would bring back old values.
        tick: (poller) =>
          poller.get(constants.getNowPlaying, parseSongName, (record) =>
            setState((s) => ({ ...s, SongName: record.SongName })),
          ),
      }),
  );

  // useCallback keeps the effect's identity stable. Each song reply can render the menu again, and
  // with a new function every time the effect would stop and restart the timer on those renders.
  useFocusEffect(
    useCallback(() => {
      // No request on focus itself: the first one goes out a second later.
      _interval.start(false);
      // Runs when the menu loses the focus and when it unmounts, so the timer does not go on
      // behind another screen.
      return () => _interval.stop();
    }, [_interval]),
  );

  // A tap within the first second finds no song yet: it is asked for once, then.
  const [gift] = useState(
    () =>
      new SongShare({
        // Goes out apart from the Poller, so a tap need not wait for the next tick.
        ask: () =>
          request(ports.fetch, constants.getNowPlaying, parseSongName).then((record) => {
            // Stored as well as returned: the return value serves the share in progress, the
            // stored one lets the next tap start with a name.
            setState((s) => ({ ...s, SongName: record.SongName }));
            return record.SongName;
          }),
        share: (message) => shareOrAlert(ports, message),
        noSong: () => ports.alert.alert(StateTexts.noSongYet),
      }),
  );
  // `gift` was made in the first render and cannot see later state, so the name is passed in at
  // the moment of the tap. Before the first reply that is '', afterwards the latest song.
  const giftShare = () => void gift.run(state.SongName, (song) => giftShareMessage(song, settings));

  // Opens the address only if the phone says it can. openURL's promise is returned into the chain,
  // so its failure ends in the same catch as one of canOpenURL, and the tap then has no visible
  // effect.
  const openSocial = (url: string) => {
    ports.urlOpener
      .canOpenURL(url)
      .then((can) => (can ? ports.urlOpener.openURL(url) : undefined))
      .catch(() => {});
  };

  // Rebuilt on each render, which gives the share entry a giftShare with the current song. The
  // text doubles as the React key, so two entries must not have the same words.
  const links: { text: string; onPress: () => void; highlighted?: boolean }[] = [
    { text: t('liveBroadCastText'), onPress: () => navigation.navigate('LiveBroadcast') },
    { text: t('text17'), onPress: () => navigation.navigate('SongList'), highlighted: true },
    { text: t('shareSongText'), onPress: giftShare },
    { text: t('programsText'), onPress: () => navigation.navigate('Programs') },
    { text: t('albumsText'), onPress: () => navigation.navigate('Albums') },
    { text: t('text20'), onPress: () => navigation.navigate('About') },
    { text: t('text21'), onPress: () => navigation.navigate('Contact') },
  ];

  // The network is told by its icon alone; the spoken name says it with the handle.
  const social: { icon: ImageSourcePropType; network: string; caption: string; url: string }[] = [
    { icon: Icons.twitter, network: 'Twitter', caption: t('text22'), url: state.TwitterUrl },
    { icon: Icons.facebook, network: 'Facebook', caption: t('text23'), url: state.FacebookUrl },
    { icon: Icons.instagram, network: 'Instagram', caption: t('text24'), url: state.InstagramUrl },
  ];

  // The social items use caption and address together as their key, so two networks may show the
  // same caption as long as their addresses differ.
  return (
    <Screen title={t('text16')} style={styles.screen}>
      <ScrollView role="main" style={styles.scroll} contentContainerStyle={styles.content}>
        <View>
          {links.map((link) => (
            <Pressable
              key={link.text}
              style={[styles.link, link.highlighted ? { backgroundColor: colors.blue } : null]}
              onPress={link.onPress}
              accessibilityRole="button"
            >
              <Text style={[styles.linkText, link.highlighted ? styles.linkTextHighlighted : null]}>
                {link.text}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.socialRow}>
          {social.map((item) => (
            <Pressable
              key={item.caption + item.url}
              style={styles.socialItem}
              onPress={() => openSocial(item.url)}
              accessibilityRole="link"
              accessibilityLabel={`${item.network}: ${item.caption}`}
            >
              <Image source={item.icon} style={styles.socialIcon} resizeMode="contain" />
              <Text style={styles.socialCaption}>{item.caption}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          style={styles.logoArea}
          onPress={() => navigation.navigate('LiveBroadcast')}
          accessibilityRole="button"
          accessibilityLabel={label('stationLogo')}
        >
          <Image
            source={require('../../assets/images/tembra_logo.png')}
            style={styles.logo}
            resizeMode="contain"
          />
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * flexGrow with space-between spreads links, social row and logo over a tall screen, and the
 * content still scrolls when it is higher than the screen. The bottom padding keeps a space of the
 * tab bar's height free under the logo.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: TAB_BAR_HEIGHT },
  // Grows with the phone's text size.
  link: { width: '100%', minHeight: 50, justifyContent: 'center', paddingHorizontal: 20 },
  linkText: { fontFamily: FontFamilies.fontBold, fontSize: FontSizes.extraLarge, color: ThemeColors.black },
  linkTextHighlighted: { color: ThemeColors.white },
  socialRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 20 },
  socialItem: { alignItems: 'center' },
  socialIcon: { width: 20, height: 20 },
  socialCaption: {
    marginTop: 6,
    textAlign: 'center',
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.small,
    color: ThemeColors.black,
  },
  logoArea: { alignSelf: 'center', paddingVertical: 20 },
  logo: { width: 120, height: 35.4 },
});
