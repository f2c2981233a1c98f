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

export type ContactField = keyof ContactForm;

/** The rules in the order they are tested, each with the field it is about. */
const RULES: { field: ContactField; fails: (form: ContactForm) => boolean; message: string }[] = [
  { field: 'name', fails: (form) => form.name === '', message: 'Ad Soyed field is required' },
  { field: 'email', fails: (form) => form.email === '', message: 'E-Posta field is required' },
  { field: 'email', fails: (form) => !hasAddressForm(form.email), message: 'Invalid E-Posta Format' },
  { field: 'message', fails: (form) => form.message === '', message: 'Mesajiniz field is required' },
];

/** The first rule the form breaks: its field and its message; null when it may be sent. */
export function formProblem(form: ContactForm): { field: ContactField; message: string } | null {
  const rule = RULES.find((candidate) => candidate.fails(form));
  return rule ? { field: rule.field, message: rule.message } : null;
}

/** The first rule the form breaks, as its message; null when it may be sent. */
export function formError(form: ContactForm): string | null {
  return formProblem(form)?.message ?? null;
}

/** Name, e-mail and message, joined by a blank, a line break and a blank. */
export function mailBody(form: ContactForm): string {
  return [form.name, form.email, form.message].join(' \n ');
}
