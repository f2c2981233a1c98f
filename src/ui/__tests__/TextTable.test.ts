/*
 * Pins the fixed data of the interface: the keys and wording of the text table, then the colours,
 * font sizes and font link of the theme. The expected values are written out by hand, so a change
 * to a text or colour has to be made here as well. Only the social handles and the font service
 * address are taken from `settings` and follow the configuration.
 */
import { settings } from '../../config';
import { t, TextTable, type TextKey } from '../TextTable';
import { FontFamilies, FontSizes, ThemeColors } from '../theme';

/**
 * Both ends are included: range(1, 15) gives 15 keys, text1 to text15.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `text${from + i}`);

describe('text table', () => {
  test('holds the 103 keys in the table order', () => {
    // The count is 1 + 15 + 1 + 15 + 1 + 60 + 10 = 103. Order matters in this comparison, so a new
    // key must be added at its own place in the list.
    expect(TextTable.keys()).toEqual([
      'textEdit',
      ...range(1, 15),
      'textAlbums',
      ...range(16, 30),
      'splashText',
      ...range(31, 90),
      'programsText',
      'albumsText',
      'liveBroadCastText',
      'shareSongText',
      'editAlarmText',
      'autoShutOffEditText',
      'alarmRefusedText',
      'alarmPageOnlyText',
      'storeWriteFailedText',
      'alarmListResetText',
    ]);
  });

  // Every text a screen shows, exactly as the screens must show it.
  test.each<[TextKey, string]>([
    ['textEdit', 'Düzenle'],
    ['text1', 'CANLI YAYIN'],
    ['text9', 'Çalıyor'],
    ['text11', 'Sıradaki'],
    ['text13', 'HABERLER'],
    ['text14', 'ETKİNLİKLER'],
    ['text15', 'PROGRAMLAR'],
    ['textAlbums', 'ALBÜMLERİMİZ'],
    ['text16', 'MENÜ'],
    ['text17', 'Son 12 Saat'],
    ['text20', 'Hakkımızda'],
    ['text21', 'İletişim'],
    ['text22', settings.twitterHandle],
    ['text23', settings.facebookHandle],
    ['text24', settings.instagramHandle],
    ['text25', 'HAKKIMIZDA'],
    ['text29', 'BLOG'],
    ['text30', 'Build Version: 2.33\nTarih: 28-05-2021'],
    ['splashText', 'Sesin İzinde Kaçamak'],
    ['text38', 'İLETİŞİM'],
    ['text39', 'Bizimle İletişime Geçin'],
    ['text40', 'Ad Soyad'],
    ['text41', 'E-Posta'],
    ['text42', 'Mesajınız'],
    ['text44', 'Gönder'],
    ['text46', 'Telefon :'],
    ['text48', 'Fax :'],
    ['text50', 'Email :'],
    ['text52', 'YAYIN AKIŞI'],
    ['text62', 'HABERLER'],
    ['text80', 'ALARMLAR'],
    ['text81', 'ALARM EKLE'],
    ['text82', 'Kaydet'],
    ['text83', 'Vazgeç'],
    ['text84', 'Alarm İsmi'],
    ['text85', 'Lütfen tüm alanları doldurunuz.'],
    ['text86', 'Sil'],
    ['text87', 'ŞARKI HEDİYE ET'],
    ['text88', 'SON 12 SAAT'],
    ['programsText', 'Programlar'],
    ['albumsText', 'Albümlerimiz'],
    ['liveBroadCastText', 'Canlı Yayın'],
    ['shareSongText', 'Şarkı Hediye Et'],
    ['editAlarmText', 'ALARM DÜZENLE'],
    ['autoShutOffEditText', 'KAPANIŞ SAATİ'],
  ])('%s', (key, text) => {
    // Both ways of reading a text are checked, so `t` and `TextTable.get` can't drift apart.
    expect(t(key)).toBe(text);
    expect(TextTable.get(key)).toBe(text);
  });

  test('the membership consent keeps its trailing blank', () => {
    // `toBe` compares every character, so trimming the text would fail here.
    expect(t('text43')).toBe('Üyelik sözşleşmesini okudum, kabul ediyorum. ');
  });
});

describe('theme', () => {
  test('has the seventeen colours by name, every one a hex colour text', () => {
    // The values are compared as text, so '#fff' and '#FFFFFF' are different here although they
    // draw the same white.
    expect(ThemeColors).toEqual({
      transparent: '#ffffff00',
      white: '#fff',
      black: '#000',
      background: '#FFFFFF',
      orange: '#fa7443',
      green: '#92D050',
      inputBottomBorderColor: '#4d4d4d',
      inputPlaceholderColor: '#7d7d7d',
      tintColor: '#00AEEF',
      buttonColor: '#007AFF',
      active: '#00AEEF',
      inActive: '#fa7443',
      blue: '#00AEEF',
      gray: '#B5B5B5',
      lightGray: '#E5E5E5',
      lightGray2: '#E5E5EA',
      lightGray3: '#8E8E93',
    });
    for (const value of Object.values(ThemeColors)) {
      // Three, six or eight digits pass, as in #fff, #FFFFFF and #ffffff00, where the last pair is
      // the alpha. Four digits would fail.
      expect(value).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i);
    }
  });

  test('places extraMediumLarge between extraLarge and extraExtraLarge', () => {
    // The name alone doesn't tell the order, so both neighbours are compared strictly: a size
    // equal to 24 on either side fails.
    expect(FontSizes.extraMediumLarge).toBe(24);
    expect(FontSizes.extraLarge).toBeLessThan(FontSizes.extraMediumLarge);
    expect(FontSizes.extraMediumLarge).toBeLessThan(FontSizes.extraExtraLarge);
  });

  test('links the Hind Siliguri family from the web-font service', () => {
    expect(FontFamilies.fontCDN).toBe(
      `<link rel="stylesheet" href="${settings.fontServiceUrl}/css?family=Hind+Siliguri&display=swap">`,
    );
  });
});
