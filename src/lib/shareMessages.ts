import type { StationSettings } from '../config';

/** Now-playing share: plain typewriter apostrophe, then the station's full web address. */
export function nowPlayingShareMessage(songName: string, station: Pick<StationSettings, 'baseUrl'>): string {
  return `Radyo Tembra'da şu an (${songName.trim()}) şarkısını dinliyorum. ${station.baseUrl}`;
}

/** Gift share (live screen and menu): typographic apostrophe, web host and Twitter handle. */
export function giftShareMessage(
  songName: string,
  station: Pick<StationSettings, 'webHost' | 'twitterHandle'>,
): string {
  return (
    'Radyo Tembra’da sesin izinde kaçamak yapıyorum. Şu an çalan ' +
    songName.trim() +
    ' şarkısını sana hediye ediyorum ' +
    station.webHost +
    ' da dinleyebilirsin. @' +
    station.twitterHandle
  );
}

/**
 * A share that names the song on air: with the song already held, or, before any has come, the
 * one asked for at that moment. When none comes (a failed or empty reply) the listener is told so
 * instead of being handed a message without a song. A second tap while it asks is dropped.
 */
export class SongShare {
  private asking = false;

  constructor(
    private readonly deps: {
      /** Asks the service for the song now playing. */
      ask(): Promise<string>;
      share(message: string): void;
      noSong(): void;
    },
  ) {}

  run(held: string, message: (song: string) => string): Promise<void> {
    if (held.trim() !== '') {
      this.deps.share(message(held));
      return Promise.resolve();
    }
    if (this.asking) return Promise.resolve();
    this.asking = true;
    return this.deps
      .ask()
      .then(
        (song) => (song.trim() !== '' ? song : null),
        () => null,
      )
      .then((song) => {
        if (song === null) this.deps.noSong();
        else this.deps.share(message(song));
      })
      .finally(() => {
        this.asking = false;
      });
  }
}
