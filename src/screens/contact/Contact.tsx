import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { usePorts } from '../../platform';
import { constants, parseVenue } from '../../service';
import { useServiceRecord } from '../../service/useServiceRecord';
import { LoadFailed } from '../../ui/LoadFailed';
import { Screen } from '../../ui/Screen';
import { t } from '../../ui/TextTable';
import { FontFamilies, FontSizes, ThemeColors } from '../../ui/theme';
import { formError, mailBody, SUBJECT } from './contactValidation';
import { MailComposer } from './MailComposer';

interface ContactState {
  name: string;
  email: string;
  message: string;
  Address: string;
  Phone: string;
  Fax: string;
  Email: string;
}

const initialState: ContactState = {
  name: '',
  email: '',
  message: '',
  Address: '',
  Phone: '',
  Fax: '',
  Email: '',
};

/** The station's details and a form whose message goes to the phone's mail program. */
export function Contact() {
  const ports = usePorts();
  const [state, setState] = useState<ContactState>(initialState);

  const load = useServiceRecord(constants.getVenueInfos, parseVenue, (venue) => {
    setState((s) => ({
      ...s,
      Address: venue.Address,
      Phone: venue.Phone,
      Fax: venue.Fax,
      Email: venue.Email,
    }));
  });

  // The form works without the station's details; only their place says that they did not come.
  const venueFailed =
    load.failed && [state.Address, state.Phone, state.Fax, state.Email].every((v) => v === '');

  const checkFields = (form: { name: string; email: string; message: string }): boolean => {
    const problem = formError(form);
    if (problem !== null) ports.alert.alert(problem);
    return problem === null;
  };

  const sendMail = (email: string, name: string, message: string) => {
    const form = { name, email, message };
    if (!checkFields(form)) return;
    // Whatever the mail program does, the form keeps its text.
    MailComposer.sendEmail(ports.urlOpener, SUBJECT, mailBody(form)).catch(() => {});
  };

  const field = (key: 'name' | 'email' | 'message') => (value: string) =>
    setState((s) => ({ ...s, [key]: value }));

  return (
    <Screen title={t('text38')} back style={styles.screen}>
      <ScrollView
        role="main"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>{t('text39')}</Text>
        <TextInput
          style={[styles.input, styles.line]}
          placeholder={t('text40')}
          placeholderTextColor={ThemeColors.inputPlaceholderColor}
          value={state.name}
          onChangeText={field('name')}
          testID="contact-name"
        />
        <TextInput
          style={[styles.input, styles.line]}
          placeholder={t('text41')}
          placeholderTextColor={ThemeColors.inputPlaceholderColor}
          value={state.email}
          onChangeText={field('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          testID="contact-email"
        />
        <TextInput
          style={[styles.input, styles.message]}
          placeholder={t('text42')}
          placeholderTextColor={ThemeColors.inputPlaceholderColor}
          value={state.message}
          onChangeText={field('message')}
          multiline
          textAlignVertical="top"
          testID="contact-message"
        />
        <Pressable
          style={styles.send}
          onPress={() => sendMail(state.email, state.name, state.message)}
          accessibilityRole="button"
          testID="contact-send"
        >
          <Text style={styles.sendText}>{t('text44')}</Text>
        </Pressable>
        {venueFailed ? (
          <LoadFailed load={load} />
        ) : (
          <View style={styles.details}>
            <Text style={styles.detail} testID="venue-address">
              {state.Address}
            </Text>
            <Text style={styles.label}>{t('text46')}</Text>
            <Text style={styles.detail} testID="venue-phone">
              {state.Phone}
            </Text>
            <Text style={styles.label}>{t('text48')}</Text>
            <Text style={styles.detail} testID="venue-fax">
              {state.Fax}
            </Text>
            <Text style={styles.label}>{t('text50')}</Text>
            <Text style={styles.detail} testID="venue-email">
              {state.Email}
            </Text>
          </View>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.white },
  scroll: { flex: 1, backgroundColor: ThemeColors.white },
  content: { padding: 20, paddingBottom: 40 },
  heading: {
    textAlign: 'center',
    fontFamily: FontFamilies.fontBold,
    fontSize: FontSizes.extraLarge,
    color: ThemeColors.black,
    marginBottom: 20,
  },
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ThemeColors.inputBottomBorderColor,
    paddingHorizontal: 10,
    marginBottom: 12,
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.medium,
    color: ThemeColors.black,
  },
  line: { height: 50 },
  message: { height: 150, paddingTop: 10 },
  send: {
    width: '100%',
    height: 50,
    backgroundColor: ThemeColors.tintColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: ThemeColors.white, fontFamily: FontFamilies.fontBold, fontSize: FontSizes.large },
  details: { marginTop: 30 },
  label: {
    marginTop: 12,
    fontFamily: FontFamilies.fontBold,
    fontSize: FontSizes.medium,
    color: ThemeColors.black,
  },
  detail: { fontFamily: FontFamilies.fontRegular, fontSize: FontSizes.medium, color: ThemeColors.black },
});
