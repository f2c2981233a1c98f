import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { usePorts } from '../../platform';
import { constants, parseAbout } from '../../service';
import { pageSettings, rewriteMediaAddresses } from '../../service/richText';
import { RichTextPage } from '../../service/RichTextPage';
import { useServiceRecord } from '../../service/useServiceRecord';
import { HeaderBar } from '../../ui/HeaderBar';
import { Icons } from '../../ui/icons';
import { label } from '../../ui/LabelTable';
import { t } from '../../ui/TextTable';
import { ThemeColors } from '../../ui/theme';

interface AboutState {
  AboutUsText: string;
}

/** The station's logo over its about text. */
export function About() {
  const ports = usePorts();
  const navigation = useNavigation();
  const [state, setState] = useState<AboutState>({ AboutUsText: '' });

  useEffect(() => {
    ports.statusBar.setLightContent();
  }, [ports]);

  // A failed request, or a reply without its text, leaves the page empty.
  useServiceRecord(
    constants.getAboutUs,
    parseAbout,
    (record) => {
      if (record.AboutUsText !== null) setState({ AboutUsText: rewriteMediaAddresses(record.AboutUsText) });
    },
    { logFailure: false },
  );

  return (
    <View style={styles.screen}>
      <HeaderBar
        headerText={t('text25')}
        leftIcon={Icons.chevronLeft}
        leftAction={() => navigation.goBack()}
      />
      <ScrollView role="main" style={styles.scroll} contentContainerStyle={styles.content}>
        <Image
          source={require('../../assets/images/tembra_logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={label('stationLogo')}
          testID="about-logo"
        />
        <RichTextPage
          title="Hakkımızda metni"
          settings={pageSettings.about}
          text={state.AboutUsText}
          testID="about-page"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
  scroll: { flex: 1 },
  content: { alignItems: 'stretch', paddingVertical: 20 },
  logo: { width: 200, height: 69, alignSelf: 'center', marginBottom: 20 },
});
