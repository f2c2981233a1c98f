/*
 * Shows the contact form with the station's details under it. Typed text and loaded details share
 * one state object, so both updates spread the old state and replace their own keys. A press on
 * the send button runs sendMail, which puts the form through checkFields first: a broken rule ends
 * in an alert, a mark and the focus on that field, while a passing form goes to MailComposer as a
 * mailto link. The details come by a separate path through useServiceRecord, and a failure there
 * replaces their block alone.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { usePorts } from '../../platform';
import { constants, parseVenue } from '../../service';
import { useServiceRecord } from '../../service/useServiceRecord';
import { LoadFailed } from '../../ui/LoadFailed';
import { Screen } from '../../ui/Screen';
import { t } from '../../ui/TextTable';
import { FontFamilies, FontSizes, ThemeColors } from '../../ui/theme';
import { useThemeColors } from '../../ui/useThemeColors';
import { formProblem, mailBody, SUBJECT, type ContactField } from './contactValidation';
import { MailComposer } from './MailComposer';

/**
 * Lower-case keys hold what the user types; capitalised ones hold the loaded details. `email` and
 * `Email` differ only by case and are both strings, so the compiler does not notice when one is
 * used for the other.
 */
interface ContactState {
  name: string;
  email: string;
  message: string;
  Address: string;
  Phone: string;
  Fax: string;
  Email: string;
}

/**
 * Empty strings rather than undefined: the inputs are controlled from the first render, and
 * venueFailed compares the four details with ''.
 */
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
  const colors = useThemeColors();
  // The field the last check found wrong, with the message: marked invalid and given the focus.
  const [invalid, setInvalid] = useState<{ field: ContactField; message: string } | null>(null);
  // One ref for each form field, so that checkFields can move the focus to the field it refused.
  const nameInput = useRef<ComponentRef<typeof TextInput>>(null);
  const emailInput = useRef<ComponentRef<typeof TextInput>>(null);
  const messageInput = useRef<ComponentRef<typeof TextInput>>(null);

  const load = useServiceRecord(constants.getVenueInfos, parseVenue, (venue) => {
    // Merges into the newest state. The reply may come after the user has begun to type, and
    // building on the `state` of an older render would throw that text away.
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

  // Returns true when the form may be sent. For name 'Ad', email 'ad@alan' and an empty message,
  // formProblem stops at the address rule, so the alert says 'Invalid E-Posta Format', the e-mail
  // input gets the focus and the empty message is not mentioned yet.
  const checkFields = (form: { name: string; email: string; message: string }): boolean => {
    const problem = formProblem(form);
    // Set on success too: null takes away the mark of an earlier check. Typing does not clear it,
    // so a corrected field stays marked until the next press on send.
    setInvalid(problem);
    if (problem === null) return true;
    ports.alert.alert(problem.message);
    // Picks the ref by field name. The outer parentheses are needed, since a statement that starts
    // with a brace is read as a block; `?.` covers an input that is not mounted.
    ({ name: nameInput, email: emailInput, message: messageInput })[problem.field].current?.focus();
    return false;
  };

  // The order is email, name, message. All three are strings, so swapped arguments would compile
  // and put the values in the wrong places.
  const sendMail = (email: string, name: string, message: string) => {
    const form = { name, email, message };
    // The same `form` object is checked here and turned into the body below, so the text that
    // passed is the text that is mailed.
    if (!checkFields(form)) return;
    // Whatever the mail program does, the form keeps its text.
    MailComposer.sendEmail(ports.urlOpener, SUBJECT, mailBody(form)).catch(() => {});
  };

  // Makes the change handler for one key. The ContactField type limits the computed key to the
  // three form values, so a handler cannot overwrite a loaded detail.
  const field = (key: ContactField) => (value: string) => setState((s) => ({ ...s, [key]: value }));
  // Named by its hint's words; a field the check refused says so, and why.
  const fieldProps = (key: ContactField, hint: string) => ({
    placeholder: hint,
    accessibilityLabel: hint,
    placeholderTextColor: colors.inputPlaceholderColor,
    value: state[key],
    onChangeText: field(key),
    ...(invalid?.field === key ? { accessibilityHint: invalid.message, ...INVALID } : null),
  });

  // With "handled", a press on the send button while the keyboard is open reaches the button
  // instead of only closing the keyboard.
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
          ref={nameInput}
          {...fieldProps('name', t('text40'))}
          testID="contact-name"
        />
        <TextInput
          style={[styles.input, styles.line]}
          ref={emailInput}
          {...fieldProps('email', t('text41'))}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          testID="contact-email"
        />
        <TextInput
          style={[styles.input, styles.message]}
          ref={messageInput}
          {...fieldProps('message', t('text42'))}
          multiline
          textAlignVertical="top"
          testID="contact-message"
        />
        <Pressable
          style={[styles.send, { backgroundColor: colors.tintColor }]}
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

// The browser's renderer passes it on as aria-invalid; the phones hear the hint.
const INVALID = { 'aria-invalid': true } as object;

/**
 * The send button's background here is a base value: the component puts colors.tintColor after it
 * in the style array, and the later entry wins.
 */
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
