// The sample station: every record the app reads, in the shapes the real service sends.
import { historyAt, slotAt, songOfSlot } from './songs';

/**
 * Builds the sample content as plain records from the constant tables below and the context passed
 * in. Nothing here keeps state: the time, song length, time zone, splash and base address all come
 * from the context, so equal contexts give equal records. List functions number their rows as a
 * first ID plus the row's position, and the page functions find a row by that same sum, giving
 * undefined when none fits. First IDs, picture names and dates must therefore stay in step between
 * a list and its page.
 */
export interface StationContext {
  /** "http://<host>" of the request, so picture addresses work on any port. */
  base: string;
  /**
   * Milliseconds since the epoch; the song slots and the dates of blogs, events and news are all
   * counted from it.
   */
  now: number;
  songSeconds: number;
  timeZone: string;
  splash: SplashRecord;
}

/**
 * The fields must be strings, since splash() passes both picture fields to abs(), which calls
 * startsWith on them.
 */
export interface SplashRecord {
  BackgroundImage: string;
  Logo: string;
  Text: string;
  TextColor: string;
}

export const BUILTIN_SPLASH: SplashRecord = { BackgroundImage: '', Logo: '', Text: '', TextColor: '' };

/** A server-side splash; picture addresses are root-relative here and made absolute per request. */
export const SERVER_SPLASH: SplashRecord = {
  BackgroundImage: '/media/splash/arka-plan.jpg',
  Logo: '/media/splash/logo.png',
  Text: 'Radyo Tembra ile yeni bir güne merhaba',
  TextColor: '#FFDD00',
};

/**
 * Loose on purpose of shape: values read back from a Rec are `unknown`, so programmerPage converts
 * the ID with String() before comparing.
 */
type Rec = Record<string, unknown>;

/**
 * Monday first, so 0 is Pazartesi and 6 is Pazar. Date.getDay() counts from Sunday and cannot
 * index this list directly.
 */
const DAYS = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'] as const;

interface Presenter {
  name: string;
  surname: string;
  bio: string;
}

/**
 * A presenter's position is the identity: SLOTS refers to it, and the picture names use it plus
 * one. Append new presenters at the end, since an insertion would shift the people and pictures of
 * existing slots.
 */
const PRESENTERS: Presenter[] = [
  {
    name: 'Elif',
    surname: 'Yıldırım',
    bio: 'Sabahları güler yüzü ve taze haberleriyle bilinen Elif, on yıldır radyoculuk yapıyor.',
  },
  {
    name: 'Mert',
    surname: 'Aksoy',
    bio: 'Caz ve soul tutkunu Mert, plak koleksiyonundan seçtiği kayıtlarla akşamları renklendiriyor.',
  },
  {
    name: 'Zeynep',
    surname: 'Kaya',
    bio: 'Türk halk müziği üzerine yüksek lisans yapan Zeynep, Anadolu’nun ezgilerini derliyor.',
  },
  {
    name: 'Can',
    surname: 'Demir',
    bio: 'Gitarist ve prodüktör Can, hafta sonları rock klasiklerini ve yeni grupları tanıtıyor.',
  },
  {
    name: 'Deniz',
    surname: 'Şahin',
    bio: 'Elektronik müzik yapımcısı Deniz, gece yarısından sonra dinleyicileri dansa davet ediyor.',
  },
  {
    name: 'Ayşe',
    surname: 'Çelik',
    bio: 'Edebiyat öğretmeni Ayşe, her bölümde bir kitabı ve onun şarkılarını konuşuyor.',
  },
  {
    name: 'Burak',
    surname: 'Öztürk',
    bio: 'Seksenlerin ve doksanların hit parçalarını hikâyeleriyle anlatan Burak, nostalji uzmanı.',
  },
  {
    name: 'Selin',
    surname: 'Arslan',
    bio: 'Pazar kahvaltılarının sesi Selin, akustik şarkılar ve sakin sohbetlerle güne başlatıyor.',
  },
  {
    name: 'Kerem',
    surname: 'Aydın',
    bio: 'Spor muhabirliğinden radyoya geçen Kerem, öğle arasında enerjik bir seçki sunuyor.',
  },
  {
    name: 'Ece',
    surname: 'Koç',
    bio: 'Dünya müziği meraklısı Ece, her hafta başka bir ülkenin sokaklarından kayıtlar getiriyor.',
  },
];

// [presenter, programme, day, start, end]
const SLOTS: [number, string, number, string, string][] = [
  [0, 'Sabah Keyfi', 0, '07:00', '10:00'],
  [8, 'Öğle Arası', 0, '12:00', '14:00'],
  [1, 'Akşamüstü Caz', 0, '18:00', '20:00'],
  [0, 'Sabah Keyfi', 1, '07:00', '10:00'],
  [2, 'Anadolu Ezgileri', 1, '20:00', '22:00'],
  [5, 'Kitap ve Müzik', 2, '15:00', '16:30'],
  [4, 'Elektronik Gece', 2, '23:00', '01:00'],
  [0, 'Sabah Keyfi', 3, '07:00', '10:00'],
  [6, 'Retro 80’ler ve 90’lar', 3, '21:00', '23:00'],
  [9, 'Dünya Turu', 4, '14:00', '16:00'],
  [4, 'Elektronik Gece', 4, '22:00', '23:00'],
  [3, 'Hafta Sonu Rock', 5, '16:00', '18:00'],
  [1, 'Gece Yarısı Blues', 5, '22:00', '23:00'],
  [7, 'Pazar Kahvaltısı', 6, '09:00', '11:00'],
  [2, 'Türkülerle Pazar', 6, '13:00', '15:00'],
  [9, 'Haftanın Özeti', 6, '19:00', '20:00'],
];

function abs(ctx: StationContext, path: string): string {
  return path.startsWith('/') ? ctx.base + path : path;
}

/**
 * Works in UTC, unlike the song times, which follow ctx.timeZone; near midnight the two can fall
 * on different days. Months count from 0 in Date, hence the + 1: an `ms` of 0 with '-' gives
 * "01-01-1970".
 */
function dmy(ms: number, sep: '-' | '.'): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}${sep}${p(d.getUTCMonth() + 1)}${sep}${d.getUTCFullYear()}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One record per slot, not per presenter, so a presenter with several slots repeats with the same
 * pictures. The sixteen slots get IDs 1101 to 1116; the second names presenter 8, so it has ID
 * 1102 and picture 9.png. ProgramDay is the day the slot starts: the one from 23:00 to 01:00 ends
 * on the next day.
 */
export function programmes(ctx: StationContext): Rec[] {
  return SLOTS.map(([who, programme, day, start, end], i) => {
    // The assertion holds while SLOTS uses only indexes 0 to 9 of the ten presenters; the compiler
    // does not check this.
    const p = PRESENTERS[who]!;
    return {
      ID: 1101 + i,
      ProgrammerName: p.name,
      ProgrammerSurname: p.surname,
      ProgramName: programme,
      ProgramDay: DAYS[day],
      ProgrammerStartTime: start,
      ProgrammerEndTime: end,
      ProgrammerDetailImage: abs(ctx, `/media/programmers/${who + 1}.png`),
      ProgrammerDetailText:
        `<p><strong>${p.name} ${p.surname}</strong> her ${DAYS[day]} ${start}-${end} arasında ` +
        `<em>${programme}</em> ile yayında.</p><p>${p.bio}</p>` +
        `<p>Programla ilgili önerilerinizi <a href="mailto:iletisim@radyotembra.example">bize yazın</a>.</p>`,
      ImagePath: abs(ctx, `/media/programmers/${who + 1}-kapak.jpg`),
    };
  });
}

/**
 * Searches the freshly built list, so the header cannot drift from the list's own fields. IDs are
 * compared as text: "1101" matches, "01101" does not.
 */
export function programmerPage(ctx: StationContext, id: string): Rec | undefined {
  const rec = programmes(ctx).find((r) => String(r.ID) === id);
  return rec && { ProgrammerHeader: `${rec.ProgrammerName} ${rec.ProgrammerSurname} ile ${rec.ProgramName}` };
}

/**
 * The review appears on the album's page only; the list leaves it out.
 */
interface Album {
  name: string;
  category: string;
  review: string;
}

/**
 * IDs 2101 to 2105 and pictures etiket-1 to etiket-5 follow from the order here, so reordering
 * changes what an ID means.
 */
const TAG_ALBUMS: Album[] = [
  {
    name: 'Gönül Dağı Türküleri: Şiirden Şarkıya Yolculuk',
    category: 'Türk Halk Müziği',
    review: 'Bozkırdan Karadeniz’e uzanan on iki türkü, yeni düzenlemelerle.',
  },
  {
    name: 'Moda Sahili',
    category: 'Caz',
    review: 'Tembra Caz Üçlüsü’nün stüdyomuzda tek seferde kaydedilen ilk albümü.',
  },
  {
    name: 'Yaz Gecesi Partisi 🎉 Dans Edelim Sabaha Kadar',
    category: 'Elektronik',
    review: 'Festival sezonunun en çok istenen parçaları tek bir albümde.',
  },
  {
    name: 'Eski Bir Plak',
    category: 'Nostalji',
    review: 'Lale Orkestrası, altmışların şarkılarını analog kayıtla yeniden yorumluyor.',
  },
  {
    name: 'Kırmızı Bisiklet',
    category: 'Pop',
    review: 'Bora Keskin’in şehir hayatını anlatan ikinci stüdyo albümü.',
  },
];

/**
 * IDs run from 2201 to 2204. The tag albums start 100 lower, so that list can hold 100 albums
 * before the two ranges meet.
 */
const MONTH_ALBUMS: Album[] = [
  {
    name: 'Bulutların Üstünde',
    category: 'Akustik',
    review: 'Efsun’un sade gitarı ve sıcak vokaliyle ayın en huzurlu albümü.',
  },
  {
    name: 'Ankara Garı ve Diğer Hikâyeler (Özel Baskı)',
    category: 'Rock',
    review: 'Gece Treni, yol şarkılarını genişletilmiş bir baskıyla sunuyor.',
  },
  {
    name: 'Semerkant',
    category: 'Dünya Müziği',
    review: 'İpek Yolu topluluğu, Orta Asya çalgılarını elektronik dokularla buluşturuyor.',
  },
  {
    name: 'Neon Geceler',
    category: 'Synthpop',
    review: 'Rüya Şehri’nden seksenler esintili, parlak bir albüm.',
  },
];

function albumList(ctx: StationContext, albums: Album[], firstId: number, folder: string): Rec[] {
  return albums.map((a, i) => ({
    ID: firstId + i,
    ImagePath: abs(ctx, `/media/albums/${folder}-${i + 1}.png`),
    AlbumName: a.name,
    AlbumCategory: a.category,
  }));
}

function albumPage(
  ctx: StationContext,
  albums: Album[],
  firstId: number,
  folder: string,
  id: string,
): Rec | undefined {
  // With no match the index is -1, and reading albums[-1] gives undefined, which the test below
  // catches. For "2103" in the tag list the index is 2, so the picture is etiket-3.png and the
  // shared address ends in /albumler/2103.
  const i = albums.findIndex((_, k) => String(firstId + k) === id);
  const a = albums[i];
  if (!a) return undefined;
  // Url is a sentence with the address at its end, not a bare address.
  return {
    AlbumHeader: a.name,
    AlbumText:
      `<p>${a.review}</p><p><strong>Tür:</strong> ${a.category}</p>` +
      `<p>Albümden seçilen parçalar hafta boyunca <a href="${ctx.base}/">Radyo Tembra</a> yayınında.</p>`,
    ImagePath: abs(ctx, `/media/albums/${folder}-${i + 1}.png`),
    Url: `Radyo Tembra önerisi: ${a.name} (${a.category}) ${ctx.base}/albumler/${firstId + i}`,
  };
}

/**
 * The first ID and the folder here must equal those in tagAlbumPage, or the listed IDs would open
 * no page or the wrong one. The same goes for the pair of month functions.
 */
export const tagAlbums = (ctx: StationContext) => albumList(ctx, TAG_ALBUMS, 2101, 'etiket');
export const monthAlbums = (ctx: StationContext) => albumList(ctx, MONTH_ALBUMS, 2201, 'ayin');
export const tagAlbumPage = (ctx: StationContext, id: string) =>
  albumPage(ctx, TAG_ALBUMS, 2101, 'etiket', id);
export const monthAlbumPage = (ctx: StationContext, id: string) =>
  albumPage(ctx, MONTH_ALBUMS, 2201, 'ayin', id);

/**
 * The song follows from the clock alone. With 240-second songs and a `now` of 1,000,000 ms the
 * slot is floor(1,000,000 / 240,000) = 4, and songIndexOfSlot(4) is 28, so the answer is
 * PLAYLIST[28].
 */
export function nowPlaying(ctx: StationContext): Rec {
  return { SongName: songOfSlot(slotAt(ctx.now, ctx.songSeconds)) };
}

/**
 * Takes the slot after the current one, so this title becomes nowPlaying's once the clock crosses
 * the slot boundary. After slot 4 comes slot 5, at PLAYLIST[35].
 */
export function nextPlaying(ctx: StationContext): Rec {
  return { SongName: songOfSlot(slotAt(ctx.now, ctx.songSeconds) + 1) };
}

/**
 * The first row is the song nowPlaying gives for the same context. The spread is there for the
 * types: SongRow is an interface without an index signature, so a row itself is not assignable to
 * Rec.
 */
export function songHistory(ctx: StationContext): Rec[] {
  return historyAt(ctx.now, ctx.songSeconds, ctx.timeZone).map((r) => ({ ...r }));
}

/**
 * The captions vary on purpose of coverage in the data: the third location is only spaces and the
 * fourth banner has neither caption, so a reader must cope with both kinds of blank.
 */
export function banners(ctx: StationContext): Rec[] {
  return [
    {
      ImagePath: abs(ctx, '/media/banners/1.jpg'),
      ImageLocation: 'Kadıköy, İstanbul',
      ImageDevice: 'Fotoğraf: Tembra stüdyosu',
    },
    {
      ImagePath: abs(ctx, '/media/banners/2.jpg'),
      ImageLocation: 'Kaş, Antalya',
      ImageDevice: 'Dinleyicimiz Ahmet’in objektifinden',
    },
    { ImagePath: abs(ctx, '/media/banners/3.jpg'), ImageLocation: '   ', ImageDevice: 'Canlı yayın sahnesi' },
    { ImagePath: abs(ctx, '/media/banners/4.jpg'), ImageLocation: '', ImageDevice: '' },
  ];
}

/**
 * IDs run from 3101 to 3107 in the order of the texts.
 */
export function quotations(): Rec[] {
  return [
    'Damlaya damlaya göl olur.',
    'Bir elin nesi var, iki elin sesi var.',
    'Tatlı dil yılanı deliğinden çıkarır.',
    'Sakla samanı, gelir zamanı.',
    'Gülü seven dikenine katlanır.',
    'Ağaç yaşken eğilir.',
    'Müzik, ruhun gıdasıdır; bugün de karnınızı doyurun!',
  ].map((QuotationText, i) => ({ ID: 3101 + i, QuotationText }));
}

/**
 * The stored splash keeps its root-relative addresses, and the base is added to a new record here.
 * One stored splash can thus answer requests that came in under different hosts.
 */
export function splash(ctx: StationContext): Rec {
  const s = ctx.splash;
  return {
    BackgroundImage: abs(ctx, s.BackgroundImage),
    Logo: abs(ctx, s.Logo),
    Text: s.Text,
    TextColor: s.TextColor,
  };
}

/**
 * The addresses inside the HTML stay root-relative while ImagePath is made absolute, so whoever
 * shows the HTML has to resolve them against the service's address.
 */
export function aboutUs(ctx: StationContext): Rec {
  return {
    AboutUsText:
      '<p><img src="/media/about/studyo.jpg" alt="Stüdyomuz" width="100%" /></p>' +
      '<p>Radyo Tembra, 2009 yılında Kadıköy’de küçük bir stüdyoda yayına başladı. ' +
      'Bugün caz, türkü, rock ve elektronik müziği aynı frekansta buluşturan bağımsız bir internet radyosuyuz.</p>' +
      '<p><img src="/media/about/ekip.png" alt="Ekibimiz" width="100%" /></p>' +
      '<p>Basın kiti ve logolarımız sitemizin /media bölümünde: ' +
      '<a href="/media/about/basin-kiti.pdf">basın kitini indirin</a>.</p>',
    ImagePath: abs(ctx, '/media/about/logo.png'),
  };
}

export function venue(): Rec {
  return {
    Address: 'Caferağa Mah. Moda Cad. No: 42 D: 3, 34710 Kadıköy/İstanbul',
    Phone: '+90 216 555 12 34',
    Fax: '+90 216 555 12 35',
    Email: 'iletisim@radyotembra.example',
  };
}

export function socialUrls(): Rec {
  return {
    FacebookUrl: 'https://www.facebook.com/radyotembra',
    TwitterUrl: 'https://twitter.com/radyotembra',
    InstagramUrl: 'https://www.instagram.com/radyotembra',
  };
}

/**
 * Ages are stored instead of dates, so an article stays 3 or 47 days old however long the service
 * runs. `sep` makes the date format differ between rows, and a reader has to accept both.
 */
const BLOGS = [
  {
    header: 'Plak Dükkânlarının Sessiz Dönüşü',
    short: 'Şehrin arka sokaklarında yeniden açılan plakçıları gezdik.',
    body: 'Kadıköy’den Karaköy’e, plakçıların raflarında yeni bir kuşak dolaşıyor.',
    sep: '-' as const,
    daysAgo: 3,
  },
  {
    header: 'Stüdyodan Notlar: Canlı Kayıt Nasıl Yapılır?',
    short: 'Tembra Caz Üçlüsü’nün kaydında mikrofonların yerini konuştuk.',
    body: 'Tek seferde kayıt yapmak cesaret ister; işte bizim yöntemimiz.',
    sep: '.' as const,
    daysAgo: 11,
  },
  {
    header: 'Yaz Festivalleri Rehberi 🎶',
    short: 'Bu yaz kaçırılmaması gereken on festival ve ulaşım ipuçları.',
    body: 'Bozcaada’dan Kapadokya’ya, festival takvimini sizin için derledik.',
    sep: '-' as const,
    daysAgo: 26,
  },
  {
    header: 'Türkülerin İzinde: Bir Derleme Yolculuğu',
    short: 'Zeynep Kaya’nın Anadolu köylerinde kaydettiği ezgiler.',
    body: 'Bir köy kahvesinde başlayan kayıt, üç kuşağın şarkısına dönüştü.',
    sep: '.' as const,
    daysAgo: 47,
  },
];

/**
 * ImagePath is an array of two addresses here, where the album and event records have a single
 * string.
 */
export function blogs(ctx: StationContext): Rec[] {
  return BLOGS.map((b, i) => ({
    ID: 4101 + i,
    ImagePath: [abs(ctx, `/media/blogs/${i + 1}.jpg`), abs(ctx, `/media/blogs/${i + 1}-b.jpg`)],
    CreatedDate: dmy(ctx.now - b.daysAgo * DAY_MS, b.sep),
    BlogsHeader: b.header,
    BlogShortDescription: b.short,
  }));
}

/**
 * CreatedDate and the pictures repeat the expressions in blogs(), and 4101 stands in both
 * functions; change them together. For "4102" the index is 1, giving 2.jpg and 2-b.jpg and a date
 * with dots, 11 days before now.
 */
export function blogPage(ctx: StationContext, id: string): Rec | undefined {
  const i = BLOGS.findIndex((_, k) => String(4101 + k) === id);
  const b = BLOGS[i];
  if (!b) return undefined;
  return {
    ImagePath: [abs(ctx, `/media/blogs/${i + 1}.jpg`), abs(ctx, `/media/blogs/${i + 1}-b.jpg`)],
    BlogDetailHeader: b.header,
    BlogDetailText:
      `<p><span>${b.short}</span> ${b.body}</p>` +
      `<p>Devamını her hafta yayınımızda anlatıyoruz. <span>Bizi dinlemeye devam edin!</span></p>` +
      `<p><img src="/media/blogs/${i + 1}-ic.jpg" alt="" width="100%" /></p>`,
    CreatedDate: dmy(ctx.now - b.daysAgo * DAY_MS, b.sep),
    ShareContent: `Radyo Tembra blogunda: ${b.header} ${ctx.base}/blog/${4101 + i}`,
  };
}

/**
 * `inDays` counts forward from the clock, so these events stay ahead of it. The position also sets
 * the date separator, so moving a row changes its format as well as its ID.
 */
const EVENTS = [
  {
    name: 'Moda Sahili Caz Gecesi',
    location: 'Kadıköy Halk Eğitim Merkezi, İstanbul',
    time: '21:00',
    inDays: 9,
    ticket: 'Bilet Al',
    fbText: 'Facebook’ta Katıl',
  },
  {
    name: 'Türkü Akşamı: Anadolu Ezgileri Canlı',
    location: 'Ankara Devlet Konservatuvarı Konser Salonu',
    time: '20:30',
    inDays: 23,
    ticket: 'Ücretsiz Davetiye',
    fbText: '',
  },
  {
    name: 'Elektronik Gece 🎧 Açık Hava',
    location: 'Alsancak Kültür Park, İzmir',
    time: '22:00',
    inDays: 41,
    ticket: 'Bilet Al',
    fbText: 'Etkinliğe Göz At',
  },
];

/**
 * Even positions use '-' and odd ones '.', so 5101 and 5103 have dashes and 5102 has dots.
 * eventPage repeats the rule to show the same date.
 */
export function events(ctx: StationContext): Rec[] {
  return EVENTS.map((e, i) => ({
    ID: 5101 + i,
    EventDate: dmy(ctx.now + e.inDays * DAY_MS, i % 2 ? '.' : '-'),
    EventName: e.name,
    EventLocation: e.location,
  }));
}

/**
 * The Facebook text and address go together: an event with an empty fbText gets an empty address
 * too. Otherwise the address number is 900000 plus the position, so 5103 ends in 900002.
 */
export function eventPage(ctx: StationContext, id: string): Rec | undefined {
  const i = EVENTS.findIndex((_, k) => String(5101 + k) === id);
  const e = EVENTS[i];
  if (!e) return undefined;
  return {
    ImagePath: abs(ctx, `/media/events/${i + 1}.jpg`),
    EventName: e.name,
    EventDate: dmy(ctx.now + e.inDays * DAY_MS, i % 2 ? '.' : '-'),
    EventTime: e.time,
    EventLocation: e.location,
    TicketOption: e.ticket,
    EventText:
      `<p><img src="/media/events/${i + 1}-afis.jpg" alt="Afiş" width="100%" /></p>` +
      `<p>${e.name}, ${e.location} adresinde saat ${e.time}’de başlıyor. Kapılar bir saat önce açılacak.</p>` +
      `<p><a href="https://www.example.com/etkinlik/${5101 + i}">Etkinlik ayrıntıları</a></p>`,
    BuyTicketUrl: `https://bilet.example.com/radyotembra/${5101 + i}`,
    FacebookTargetBtnText: e.fbText,
    FacebookTargetUrl: e.fbText ? `https://www.facebook.com/events/${900000 + i}` : '',
    ShareContent: `${e.name} - ${e.location}, saat ${e.time}. Radyo Tembra ile orada olun! ${ctx.base}/etkinlik/${5101 + i}`,
  };
}

/**
 * Position decides more than the ID: it also sets the article's age and which one has the missing
 * picture.
 */
const NEWS = [
  {
    header: 'Radyo Tembra yeni stüdyosuna taşındı',
    text: 'Moda’daki yeni stüdyomuz artık canlı konuklara da ev sahipliği yapıyor.',
  },
  {
    header: 'Dinleyici anketi sonuçlandı: En sevilen program Sabah Keyfi',
    text: 'Binlerce dinleyicimizin katıldığı ankette sabah kuşağı birinci oldu.',
  },
  {
    header: 'Gece yayınları artık kesintisiz',
    text: 'Gece yarısından sabaha kadar seçkilerimizle yayındayız.',
  },
  {
    header: 'Genç müzisyenlere açık çağrı 🎸',
    text: 'Demo kayıtlarınızı gönderin; seçilenler yayınımızda çalacak.',
  },
];

/**
 * Index 2 is the article with ID 6103; mediaRoute answers paths under /media/missing/ with a 404.
 */
function newsImage(ctx: StationContext, i: number): string {
  // One picture that does not exist, as on any real site.
  return abs(ctx, i === 2 ? '/media/missing/haber-3.jpg' : `/media/news/${i + 1}.jpg`);
}

export function news(ctx: StationContext): Rec[] {
  return NEWS.map((n, i) => ({ ID: 6101 + i, ImagePath: newsImage(ctx, i), NewsHeader: n.header }));
}

/**
 * For 6103 only the first picture is the missing one; the second address is an ordinary
 * /media/news/ path.
 */
export function newsPage(ctx: StationContext, id: string): Rec | undefined {
  const i = NEWS.findIndex((_, k) => String(6101 + k) === id);
  const n = NEWS[i];
  if (!n) return undefined;
  // The age comes from the position, i * 5 + 1, so the four articles are 1, 6, 11 and 16 days old.
  // The date appears on the page only, as news() does not send one.
  return {
    ImagePath: [newsImage(ctx, i), abs(ctx, `/media/news/${i + 1}-b.jpg`)],
    NewsHeader: n.header,
    NewsText:
      `<p>${n.text}</p><p><img src="/media/news/${i + 1}-ic.jpg" alt="" width="100%" /></p>` +
      `<p>Ayrıntılar için <a href="https://www.example.com/haber/${6101 + i}">haberin tamamını okuyun</a>.</p>`,
    CreatedDate: dmy(ctx.now - (i * 5 + 1) * DAY_MS, '-'),
    ShareContent: `${n.header} ${ctx.base}/haber/${6101 + i}`,
  };
}
