import { useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { constants, parseAbout } from '../../service';
import { pageSettings, rewriteMediaAddresses } from '../../service/richText';
import { useServiceRecord } from '../../service/useServiceRecord';
import { label } from '../../ui/LabelTable';
import { LoadFailed } from '../../ui/LoadFailed';
import { Screen } from '../../ui/Screen';
import { t } from '../../ui/TextTable';
import { ThemeColors } from '../../ui/theme';
import { RichTextPage } from '../RichTextPage';

interface AboutState {
  AboutUsText: string;
}

/** The station's logo over its about text. */
export function About() {
  const [state, setState] = useState<AboutState>({ AboutUsText: '' });

  // A reply without its text leaves the page empty; a failed request says so, with a retry.
  const load = useServiceRecord(
    constants.getAboutUs,
    parseAbout,
    (record) => {
      if (record.AboutUsText !== null) setState({ AboutUsText: rewriteMediaAddresses(record.AboutUsText) });
    },
    { logFailure: false },
  );

  return (
    <Screen title={t('text25')} back style={styles.screen}>
      {/* A Tab stop, so that the keys scroll it where the page is taller than the window. */}
      <ScrollView role="main" style={styles.scroll} contentContainerStyle={styles.content} tabIndex={0}>
        <Image
          source={require('../../assets/images/tembra_logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={label('stationLogo')}
          testID="about-logo"
        />
        {load.failed && state.AboutUsText === '' ? (
          <LoadFailed load={load} />
        ) : (
          <RichTextPage
            title="Hakkımızda metni"
            settings={pageSettings.about}
            text={state.AboutUsText}
            testID="about-page"
          />
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
  scroll: { flex: 1 },
  content: { alignItems: 'stretch', paddingVertical: 20 },
  logo: { width: 200, height: 69, alignSelf: 'center', marginBottom: 20 },
});
