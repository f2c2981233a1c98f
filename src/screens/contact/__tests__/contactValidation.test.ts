/*
 * Checks the rules that decide whether the contact form may be sent, and the body built from it.
 * The hand-written address scanner is held against fixed cases and against a regular expression
 * for the same form, which also serves as the judge for generated texts. The last group tests the
 * order of the rules through their messages.
 */
import { formError, hasAddressForm, mailBody } from '../contactValidation';

// The address form as a regular expression, for comparison. Written so that each character has
// one way to match (a separator always starts a new group, and the last group is the only one
// that must follow a dot), so a failing text is refused in linear time: the usual form,
// /^\w+([.+-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,})+$/, backtracks exponentially.
const reference = /^\w+(?:[.+-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

describe('address form', () => {
  test.each([
    ['plain', 'ad@alan.com', true],
    ['upper case and underscore', 'Ad_Soyad@Alan.COM', true],
    ['+ in the local part', 'ad+radyo@alan.com', true],
    ['- in the domain', 'ad@radyo-tembra.com.tr', true],
    ['dots and hyphens in the local part', 'a.b-c@x.org', true],
    ['digits and letters at the ends of their ranges', 'Zz09@az09.ZZ', true],
    ['last dot followed by one character', 'ad@alan.c', false],
    ['two dots in a row', 'ad..soyad@alan.com', false],
    ['two dots in the domain', 'ad@alan..com', false],
    ['Turkish ş', 'ayşe@alan.com', false],
    ['Turkish ı', 'ad@alanı.com', false],
    ['blank before', ' ad@alan.com', false],
    ['blank after', 'ad@alan.com ', false],
    ['separator starts the local part', '.ad@alan.com', false],
    ['separator ends the local part', 'ad.@alan.com', false],
    ['+ in the domain', 'ad@al+an.com', false],
    ['- in the last group', 'ad@alan.co-m', false],
    ['no dot in the domain', 'ad@alan', false],
    ['two at signs', 'ad@alan@x.com', false],
    ['no local part', '@alan.com', false],
    ['nothing after @', 'ad@', false],
    ['hyphen before the last dot', 'ad@alan-.com', false],
  ])('%s: %p', (_name, text, expected) => {
    expect(hasAddressForm(text)).toBe(expected);
    // Keeps the reference honest too: if it were wrong on these cases, agreeing with it below
    // would prove little.
    expect(reference.test(text)).toBe(expected);
  });

  test('agrees with the regular expression on random short texts', () => {
    // Word characters, the separators, "@", and two characters that are not allowed anywhere: a
    // blank and a letter outside ASCII.
    const alphabet = ['a', 'B', '_', '1', '.', '+', '-', '@', ' ', 'ş'];
    // A fixed seed gives the same texts on every run, so a failure can be repeated.
    let seed = 11;
    // Yields a number above 0 and below 1. The product stays under 2^53, so it is exact: the first
    // step gives 11 * 48271 = 530981, divided about 0.00025, and the first length is therefore 1.
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let round = 0; round < 3000; round++) {
      let text = '';
      const length = 1 + Math.floor(next() * 12);
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)];
      // Bias towards address-like texts so the accepting paths are reached.
      if (round % 2 === 0) text = `${text.replaceAll('@', '')}@ab${text.replaceAll('@', '')}.cd`;
      expect(hasAddressForm(text)).toBe(reference.test(text));
    }
  });

  test('a 100 000-character run without "@" is refused', () => {
    // The scanner reaches the end without meeting "@" and returns false there. The second text has
    // as many characters, but a separator at every other place, the shape that makes a
    // backtracking pattern slow.
    expect(hasAddressForm('a'.repeat(100_000))).toBe(false);
    expect(hasAddressForm('a.'.repeat(50_000))).toBe(false);
  });
});

describe('form rules', () => {
  // The cases spread this form and spoil single fields, so a message can be traced to the field
  // that was changed.
  const valid = { name: 'Ad', email: 'ad@alan.com', message: 'Merhaba' };
  test.each([
    ['all empty: only the name rule', { name: '', email: '', message: '' }, 'Ad Soyed field is required'],
    ['name and e-mail empty', { ...valid, name: '', email: '' }, 'Ad Soyed field is required'],
    ['e-mail empty', { ...valid, email: '' }, 'E-Posta field is required'],
    [
      'e-mail malformed, message empty',
      { ...valid, email: 'ad@alan', message: '' },
      'Invalid E-Posta Format',
    ],
    ['e-mail with a blank after it', { ...valid, email: 'ad@alan.com ' }, 'Invalid E-Posta Format'],
    ['message empty', { ...valid, message: '' }, 'Mesajiniz field is required'],
    ['blank name and message pass', { ...valid, name: '  ', message: ' ' }, null],
    ['valid', valid, null],
  ])('%s', (_name, form, expected) => {
    expect(formError(form)).toBe(expected);
  });

  test('the body joins name, e-mail and message with " \\n "', () => {
    // Nothing is trimmed: the blank after "Ad" and the one that opens the separator stand side by
    // side, and the line break inside the message is kept.
    expect(mailBody({ name: ' Ad ', email: 'a@b.cd', message: 'x\ny' })).toBe(' Ad  \n a@b.cd \n x\ny');
  });
});
