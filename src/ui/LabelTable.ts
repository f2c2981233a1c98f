// What a screen reader says for the controls and regions that show no text of their own, by key.
// Turkish everywhere, like the texts of the TextTable.
const labels = {
  back: 'Geri',
  share: 'Paylaş',
  loading: 'Yükleniyor',
  mainTabs: 'Ana sekmeler',
  station: 'Radyo Tembra',
  stationLogo: 'Radyo Tembra logosu',
  alarmKinds: 'Alarm türü',
  time: 'Saat',
  play: 'Oynat',
  stop: 'Durdur',
  volumeOff: 'Sesi kapat',
  volume: 'Ses düzeyi',
  volumeUp: 'Sesi aç',
  weekDays: 'Haftanın günleri',
  albumLists: 'Albüm listeleri',
  quotation: 'Alıntı',
  streamPlaying: 'Yayın çalıyor',
  streamConnecting: 'Yayına bağlanılıyor',
  streamStopped: 'Yayın durdu',
} as const;

export type LabelKey = keyof typeof labels;

export function label(key: LabelKey): string {
  return labels[key];
}
