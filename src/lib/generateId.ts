/**
 * Builds a text of `length` decimal digits, each drawn on its own. Leading zeros are kept,
 * so four digits give ten thousand values.
 */
export function generateId(length: number, random: () => number = Math.random): string {
  const digits = '0123456789';
  let id = '';
  for (let i = 0; i < length; i++) {
    id += digits.charAt(Math.floor(random() * digits.length));
  }
  return id;
}
