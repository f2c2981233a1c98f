// The on-air rotation: a fixed playlist walked on the clock, so now-playing, next-playing
// and the twelve-hour history always agree with each other.

export const PLAYLIST: readonly string[] = [
  'Derin Ay - Gece Mavisi',
  'Kuzey Rüzgârı - Ayrılık Vakti',
  'Selin Aras - Bir Yaz Masalı',
  'Mavi Kapı - İstanbul Sabahları',
  'Tuna Erdem - Sessiz Limanlar',
  'Kervan - Yol Türküsü',
  'Nehir Yalçın - Çiçekli Balkon',
  'Ayaz Kaptan - Fırtına Öncesi',
  'Gökçe Tan - Şehrin Işıkları',
  'Poyraz - Karadeniz Kıyısında',
  '  Ela Sevim - Unutma Beni',
  'Ozan Dede - Bozkırın Sesi',
  'Lale Orkestrası - Eski Bir Plak',
  'Kumsal Band - Dalgalar',
  'Defne Uçar - Zamansız',
  'Bora Keskin - Kırmızı Bisiklet',
  'Sarp Atlas - Gün Doğarken',
  'Yonca Işık - Ağlama Gözlerim',
  'Rüya Şehri - Neon Geceler',
  'Ilgaz Duo - Kar Yağarken',
  'Cemre Naz - Pencere Önü',
  'Anadolu Ekspresi - Uzun İnce Bir Yolculuğun Hikâyesi (Canlı Kayıt) ',
  'Mira Gün - Papatya',
  'Kaan Sezer - Son Vapur',
  'Sedef Ay - Göç Yolları',
  'Tembra Caz Üçlüsü - Moda Sahili',
  'Arda Kıyı - Beyaz Gemi',
  'Efsun - Bulutların Üstünde',
  'Nazlı Ece - Bahar Dalı',
  'Yıldız Tozu - Kuyruklu Yıldız',
  'Umut Sarı - Eylül Akşamı',
  'Çınar Altı - Köy Düğünü',
  'Melis Toprak - İki Kelime',
  'Vapur Sesleri - Haydarpaşa',
  'Barış Engin - Yağmur Duası',
  'Gece Treni - Ankara Garı',
  'İpek Yolu - Semerkant',
  'Özge Nur - Sarı Saçlım',
  'Deniz Feneri - Işığa Doğru',
  'Ferah Can - Güle Güle',
];

export const HISTORY_WINDOW_MS = 12 * 60 * 60 * 1000;
/** Short test songs would give thousands of rows; the real service keeps its list modest too. */
export const HISTORY_MAX_ROWS = 200;

/** Index in PLAYLIST of the song in a slot; a stride coprime with the list length plays every song once per pass. */
export function songIndexOfSlot(slot: number): number {
  const n = PLAYLIST.length;
  const pass = Math.floor(slot / n);
  return (((slot * 7 + pass * 3) % n) + n) % n;
}

export function slotAt(nowMs: number, songSeconds: number): number {
  return Math.floor(nowMs / (songSeconds * 1000));
}

export function songOfSlot(slot: number): string {
  return PLAYLIST[songIndexOfSlot(slot)]!;
}

export function hhmm(ms: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const h = parts.find((p) => p.type === 'hour')?.value ?? '00';
  const m = parts.find((p) => p.type === 'minute')?.value ?? '00';
  return `${h}:${m}`;
}

export interface SongRow {
  id: string;
  SongName: string;
  SongTime: string;
}

/** Songs started in the last twelve hours, the one on air first. */
export function historyAt(nowMs: number, songSeconds: number, timeZone: string): SongRow[] {
  const current = slotAt(nowMs, songSeconds);
  const slotMs = songSeconds * 1000;
  const rows: SongRow[] = [];
  for (let slot = current; rows.length < HISTORY_MAX_ROWS; slot--) {
    const start = slot * slotMs;
    if (start <= nowMs - HISTORY_WINDOW_MS) break;
    rows.push({ id: String(slot), SongName: songOfSlot(slot), SongTime: hhmm(start, timeZone) });
  }
  return rows;
}
