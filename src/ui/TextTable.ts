/*
 * Keeps the wording of the screens in one constant object and hands it out by key. That object
 * stays private to the module; callers reach it through `TextTable` or `t`, which read the same
 * entries. Four entries are copied from `settings` while the module loads, so the configuration
 * must be ready by then, and a value reassigned there later does not show up here. `StateTexts` is
 * a separate object read by property, outside the key type: `t('loadFailed')` does not compile.
 */
import { settings } from '../config';

// Every text the screens show, by key. Lookup ignores the device language on purpose:
// the app speaks Turkish everywhere.
const texts = {
  textEdit: 'Düzenle',
  text1: 'CANLI YAYIN',
  text2: 'Deniz Aydın',
  text3: 'Gece Yolculuğu',
  text4: 'Şimdi Yayında',
  text5: 'Her Pazar 22:00 - 23:00',
  text6: '@denizaydin',
  text7: '@denizaydin',
  text8: '@denizaydin',
  text9: 'Çalıyor',
  text10: 'Sezen Ay - Ilık Rüzgar',
  text11: 'Sıradaki',
  text12: 'Mavi Kuşlar - Sabah Treni',
  text13: 'HABERLER',
  text14: 'ETKİNLİKLER',
  text15: 'PROGRAMLAR',
  textAlbums: 'ALBÜMLERİMİZ',
  text16: 'MENÜ',
  text17: 'Son 12 Saat',
  text18: 'Yayın Akışı',
  text19: 'Blog',
  text20: 'Hakkımızda',
  text21: 'İletişim',
  text22: settings.twitterHandle,
  text23: settings.facebookHandle,
  text24: settings.instagramHandle,
  text25: 'HAKKIMIZDA',
  text26: 'The station plays music chosen by people who love it, day and night.',
  text27: 'Every presenter brings a record box and a story to tell.',
  text28: 'Listen live, share a song and come back tomorrow.',
  text29: 'BLOG',
  text30: 'Build Version: 2.33\nTarih: 28-05-2021',
  splashText: 'Sesin İzinde Kaçamak',
  text31: 'News',
  text32: 'Lorem ipsum dolor sit amet',
  text33: 'Consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore.',
  text34: 'Date: 01-01-2021',
  text35: 'Ut enim ad minim veniam',
  text36: 'Quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo.',
  text37: 'Date: 02-01-2021',
  text38: 'İLETİŞİM',
  text39: 'Bizimle İletişime Geçin',
  text40: 'Ad Soyad',
  text41: 'E-Posta',
  text42: 'Mesajınız',
  text43: 'Üyelik sözşleşmesini okudum, kabul ediyorum. ',
  text44: 'Gönder',
  text45: 'Kültür Mah. Radyo Sk. No: 1, İstanbul',
  text46: 'Telefon :',
  text47: '+90 212 000 00 00',
  text48: 'Fax :',
  text49: '+90 212 000 00 01',
  text50: 'Email :',
  text51: settings.email,
  text52: 'YAYIN AKIŞI',
  text53: '24',
  text54: 'ARA 2026',
  text55: 'Yılbaşı\nKonseri',
  text56: '31 Aralık\n21:00',
  text57: 'İstanbul, Türkiye',
  text58: 'BİLET AL',
  text59: 'ETKİNLİK SAYFASI',
  text60: 'Duis aute irure dolor',
  text61: 'In reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla.',
  text62: 'HABERLER',
  text63: 'Excepteur sint occaecat',
  text64: 'Cupidatat non proident, sunt in culpa qui officia deserunt mollit.',
  text65: 'Sed ut perspiciatis',
  text66: 'Unde omnis iste natus error sit voluptatem accusantium doloremque.',
  text67: 'Nemo enim ipsam',
  text68: 'Voluptatem quia voluptas sit aspernatur aut odit aut fugit.',
  text69: 'Deniz Aydın',
  text70: 'Gece Yolculuğu',
  text71: 'Şimdi Yayında',
  text72: 'Her Pazar 22:00 - 23:00',
  text73: '@denizaydin',
  text74: '@denizaydin',
  text75: '@denizaydin',
  text76: 'Deniz’in Seçtikleri',
  text77: 'Sezen Ay - Ilık Rüzgar ........ 3:45',
  text78: 'Mavi Kuşlar - Sabah Treni ........ 4:12',
  text79: 'Kara Toprak - Uzak Yol ........ 5:01',
  text80: 'ALARMLAR',
  text81: 'ALARM EKLE',
  text82: 'Kaydet',
  text83: 'Vazgeç',
  text84: 'Alarm İsmi',
  text85: 'Lütfen tüm alanları doldurunuz.',
  text86: 'Sil',
  text87: 'ŞARKI HEDİYE ET',
  text88: 'SON 12 SAAT',
  text89: 'YAYINI AÇ',
  text90: 'YAYINI KAPAT',
  programsText: 'Programlar',
  albumsText: 'Albümlerimiz',
  liveBroadCastText: 'Canlı Yayın',
  shareSongText: 'Şarkı Hediye Et',
  editAlarmText: 'ALARM DÜZENLE',
  autoShutOffEditText: 'KAPANIŞ SAATİ',
  alarmRefusedText:
    'Bildirimlere izin verilmediği için bu alarm çalamaz. Alarmın çalması için telefonun ayarlarından bildirimlere izin verin.',
  alarmPageOnlyText:
    'Bildirimlere izin verilmediği için alarm yalnızca bu sayfa açıkken sesli olarak çalar. Bildirim için tarayıcının ayarlarından izin verin.',
  storeWriteFailedText:
    'Değişiklik kaydedilemedi; cihazın depolama alanı dolu olabilir. Lütfen yer açıp yeniden deneyin.',
  alarmListResetText:
    'Kayıtlı alarm listesi okunamadı. Eski liste yedeklendi ve yeni bir alarm listesi başlatıldı.',
} as const;

/**
 * Derived from the table, so a new entry becomes a valid key by itself, and removing or renaming
 * one turns its typed uses into compile errors. For example `t('text83')` in the screen frame
 * compiles only while that entry exists.
 */
export type TextKey = keyof typeof texts;

/**
 * Both methods read the module's one table and keep no state of their own. `as const` makes the
 * members read-only for the compiler only; nothing is frozen at run time.
 */
export const TextTable = {
  /** The Turkish text of a key, exactly as stored. */
  get(key: TextKey): string {
    // There is no fallback: the key type is the only guard, so an unknown key forced through with
    // a cast comes back as undefined rather than throwing.
    return texts[key];
  },
  // Builds a new array on each call, so a caller may sort or filter it without touching the table.
  // The order is that of the entries above: `textEdit` first, then `text1`, with `textAlbums`
  // between `text15` and `text16`.
  keys(): TextKey[] {
    // `Object.keys` is typed as plain strings; the cast holds because the table is a literal whose
    // own keys are exactly those of `TextKey`.
    return Object.keys(texts) as TextKey[];
  },
} as const;

/** Shorthand for `TextTable.get`. */
export const t = (key: TextKey): string => texts[key];

/**
 * Texts for the states the station's table has no words for: a load that failed, a stream that
 * cannot be reached, a song gift with no song yet.
 */
export const StateTexts = {
  loadFailed: 'İçerik yüklenemedi.',
  retry: 'Tekrar dene',
  streamFailed: 'Yayına bağlanılamadı.',
  noSongYet: 'Çalan şarkı henüz alınamadı. Biraz sonra yeniden deneyin.',
} as const;
