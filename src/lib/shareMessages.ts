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
