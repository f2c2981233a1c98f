/*
 * Shows one programme with its presenter's banner and biography, and shares it as a line of text.
 * The record comes from the route when the list handed over all its fields; otherwise the
 * programmes list is requested and searched by ID. Until a record is there an empty one stands in,
 * so the layout can read its fields without null checks. Once the search has ended without a
 * record, the screen is marked unavailable and gets the load object for a retry.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config';
import type { ProgramsDetailParams, RootStackParamList } from '../../navigation/routes';
import { usePorts } from '../../platform';
import { shareOrAlert } from '../../platform/share/shareOrAlert';
import { constants, parsePrograms } from '../../service';
import { openUrlIfSupported } from '../../service/openUrl';
import { pageSettings } from '../../service/richText';
import { useServiceRecord } from '../../service/useServiceRecord';
import { FadeIn } from '../../ui/FadeIn';
import { Icons } from '../../ui/icons';
import { Screen } from '../../ui/Screen';
import { FontFamilies, FontSizes, ThemeColors } from '../../ui/theme';
import { RichTextPage } from '../RichTextPage';
import { detailParams } from './Programs';
import { programShareMessage } from './programShare';

interface SocialLink {
  url: string;
  name: string;
}

/**
 * The text fields a route must carry to count as a full record. ID is left out because an address
 * supplies it too, so it cannot tell the two ways in apart.
 */
const FIELDS = [
  'ProgrammerName',
  'ProgrammerSurname',
  'ProgramName',
  'ProgrammerStartTime',
  'ProgrammerEndTime',
  'ImagePath',
  'ProgrammerDetailText',
  'ProgrammerDetailImage',
  'ProgramDay',
] as const;

/** The record the list handed over, or null when the screen was opened from an address. */
export function handedRecord(params: RootStackParamList['ProgramsDetail']): ProgramsDetailParams | null {
  // The route type does not say at run time which fields are there, so each one is tested. An
  // empty string still counts as present; a single field that is absent or not text makes the
  // result null and leads to a request.
  const given = params as Partial<Record<string, unknown>>;
  return FIELDS.every((field) => typeof given[field] === 'string') ? (params as ProgramsDetailParams) : null;
}

/**
 * Gives every field in FIELDS an empty string and keeps the ID. Calls such as toLocaleUpperCase on
 * the programme name therefore work while the record is still being fetched.
 */
export function emptyProgram(ID: string): ProgramsDetailParams {
  return { ID, ...Object.fromEntries(FIELDS.map((field) => [field, ''])) } as ProgramsDetailParams;
}

/**
 * A presenter's slot and biography, from what the list handed over. Opened from an address, which
 * names the programme only, it finds the record in the service's programmes list; a list that
 * failed, or an identifier that is in no record, leaves no page: the screen says so, with a retry.
 */
export function ProgramsDetail() {
  const ports = usePorts();
  const route = useRoute<RouteProp<RootStackParamList, 'ProgramsDetail'>>().params;
  const handed = handedRecord(route);
  // Made text because the search below compares with ===, where 7 and '7' would differ. A route
  // without an ID gives ''.
  const id = String(route?.ID ?? '');
  // The record found for an identifier, or null when the list held none.
  const [lookup, setLookup] = useState<{ id: string; record: ProgramsDetailParams | null } | null>(null);
  // A result counts only for the identifier it was looked up for. If the route moves from '7' to
  // '8', the record stored for '7' is ignored at once instead of being shown under the new
  // address.
  const found = lookup?.id === id ? lookup.record : null;
  // The handed record wins, then the one found in the list, then the empty one.
  const params = handed ?? found ?? emptyProgram(id);
  const needsRecord = handed === null;

  // With a complete record from the route the request is switched off, so opening a row costs no
  // second request. reloadOn ties the load to the identifier, so a changed address is looked up
  // anew.
  const load = useServiceRecord(
    constants.GetPrograms,
    parsePrograms,
    (list) => {
      // The first match is taken if an ID occurs twice. A miss is stored as null together with the
      // id, which is how "looked up and not there" differs from "not looked up yet".
      const record = list.find((item) => item.ID === id);
      setLookup({ id, record: record ? detailParams(record) : null });
    },
    { enabled: needsRecord, reloadOn: id },
  );
  // Nothing fills these yet: the service sends no presenter links, so the row stays empty.
  const [social] = useState<{ twitter: SocialLink; instagram: SocialLink }>({
    twitter: { url: '', name: '' },
    instagram: { url: '', name: '' },
  });

  // True only when the search is over. For '999' in a list that holds only '7', lookup is { id:
  // '999', record: null } and the page is missing; before the reply lookup is null, and the screen
  // stays up with empty fields. A handed record never counts as missing.
  const missing = needsRecord && found === null && (load.failed || lookup?.id === id);

  // Shares the params of the current render. A share that cannot open ends in an alert with the
  // error's own message.
  const onShare = () => {
    shareOrAlert(ports, programShareMessage(params, settings.baseUrl));
  };

  // Entries without a url are dropped, since the url serves both as the key and as the target of
  // the press.
  const links = [
    { ...social.twitter, icon: Icons.twitter },
    { ...social.instagram, icon: Icons.instagram },
  ].filter((link) => link.url !== '');

  // The title keeps the programme name as written, while the banner upper-cases it by Turkish
  // rules, where i becomes İ: "Gece İzi" turns into "GECE İZİ". Without the 'tr' locale the dot
  // could be lost. An empty picture address gives the banner no source at all instead of an empty
  // uri.
  return (
    <Screen
      title={params.ProgramName}
      back
      onShare={onShare}
      unavailable={missing ? { load } : null}
      style={styles.screen}
    >
      <ScrollView role="main" style={styles.scroll}>
        <FadeIn duration={750} move="down">
          <View style={styles.banner}>
            <Image
              source={params.ProgrammerDetailImage ? { uri: params.ProgrammerDetailImage } : undefined}
              style={styles.bannerPicture}
              resizeMode="cover"
              testID="program-banner"
            />
            <View style={styles.bannerTexts}>
              <Text style={styles.bannerName}>{params.ProgrammerName}</Text>
              <Text style={styles.bannerName}>{params.ProgrammerSurname}</Text>
              <Text style={styles.bannerProgram}>{params.ProgramName.toLocaleUpperCase('tr')}</Text>
              <Text style={styles.bannerText}>{params.ProgramDay}</Text>
              <Text
                style={styles.bannerText}
              >{`${params.ProgrammerStartTime} ${params.ProgrammerEndTime}`}</Text>
            </View>
          </View>
        </FadeIn>
        <FadeIn duration={750} move="up">
          <RichTextPage
            title="Sunucu tanıtımı"
            settings={pageSettings.programmerDetail}
            text={params.ProgrammerDetailText}
          />
          <View style={styles.socialRow}>
            {links.map((link) => (
              <Pressable
                key={link.url}
                style={styles.socialItem}
                onPress={() => void openUrlIfSupported(link.url, ports)}
                accessibilityRole="link"
              >
                <Image source={link.icon} style={styles.socialIcon} resizeMode="contain" />
                <Text style={styles.socialText}>{link.name}</Text>
              </Pressable>
            ))}
          </View>
        </FadeIn>
      </ScrollView>
    </Screen>
  );
}

/**
 * Spread into the banner text styles, because those texts lie directly on a photograph and have to
 * stay readable on light pictures.
 */
const shadow = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

/**
 * The banner and its picture share the height of 360, and bannerTexts is placed absolutely over
 * the lower left corner of the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
  scroll: { flex: 1, backgroundColor: ThemeColors.white },
  banner: { width: '100%', height: 360 },
  bannerPicture: { width: '100%', height: 360 },
  bannerTexts: { position: 'absolute', left: 20, bottom: 20 },
  bannerName: {
    fontFamily: FontFamilies.fontBold,
    fontSize: FontSizes.large,
    color: ThemeColors.white,
    ...shadow,
  },
  bannerProgram: {
    fontFamily: FontFamilies.fontBold,
    fontSize: FontSizes.extraLarge,
    color: ThemeColors.blue,
    ...shadow,
  },
  bannerText: {
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.medium,
    color: ThemeColors.white,
    ...shadow,
  },
  socialRow: { flexDirection: 'row' },
  socialItem: { width: '50%', padding: 10, flexDirection: 'row', alignItems: 'center' },
  socialText: { fontFamily: FontFamilies.fontRegular, fontSize: FontSizes.medium, color: ThemeColors.black },
  socialIcon: { width: 20, height: 20, marginRight: 8 },
});
