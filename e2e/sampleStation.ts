/**
 * What the development station's albums look like on screen, written out: a name over 30 letters
 * shows its first 29 and "...".
 */
export const TAG_ALBUMS_SHOWN = [
  'Gönül Dağı Türküleri: Şiirden...',
  'Moda Sahili',
  'Yaz Gecesi Partisi 🎉 Dans Ede...',
  'Eski Bir Plak',
  'Kırmızı Bisiklet',
];
export const MONTH_ALBUMS_SHOWN = [
  'Bulutların Üstünde',
  'Ankara Garı ve Diğer Hikâyele...',
  'Semerkant',
  'Neon Geceler',
];
