export interface ContactForm {
  name: string;
  email: string;
  message: string;
}

export const SUBJECT = 'Radyo Tembra Mobil Uygulama içi İletişim';

const isWordChar = (c: number) =>
  (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f;

/**
 * The address form, read in one pass: a local part of word runs joined by single ".", "+" or "-",
 * one "@", and a domain of word runs joined by single "." or "-" whose last "." is followed by
 * two or more word characters only. Each character is looked at once, so a long run without "@"
 * costs no more than its length.
 */
export function hasAddressForm(text: string): boolean {
  let i = 0;
  const n = text.length;

  // Local part.
  let runLength = 0;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (isWordChar(c)) runLength++;
    else if (c === 0x2e || c === 0x2b || c === 0x2d) {
      if (runLength === 0) return false;
      runLength = 0;
    } else if (c === 0x40) break;
    else return false;
  }
  if (i === n || runLength === 0) return false;
  i++;

  // Domain.
  runLength = 0;
  let sawDot = false;
  let hyphenSinceDot = false;
  let wordsSinceDot = 0;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (isWordChar(c)) {
      runLength++;
      wordsSinceDot++;
    } else if (c === 0x2e || c === 0x2d) {
      if (runLength === 0) return false;
      runLength = 0;
      if (c === 0x2e) {
        sawDot = true;
        hyphenSinceDot = false;
        wordsSinceDot = 0;
      } else {
        hyphenSinceDot = true;
      }
    } else return false;
  }
  return runLength > 0 && sawDot && !hyphenSinceDot && wordsSinceDot >= 2;
}

/** The first rule the form breaks, as its message; null when it may be sent. */
export function formError(form: ContactForm): string | null {
  if (form.name === '') return 'Ad Soyed field is required';
  if (form.email === '') return 'E-Posta field is required';
  if (!hasAddressForm(form.email)) return 'Invalid E-Posta Format';
  if (form.message === '') return 'Mesajiniz field is required';
  return null;
}

/** Name, e-mail and message, joined by a blank, a line break and a blank. */
export function mailBody(form: ContactForm): string {
  return [form.name, form.email, form.message].join(' \n ');
}
