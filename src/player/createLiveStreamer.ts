import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../config';
import { createAudioBackend } from '../platform/audio';
import type { AudioBackend } from '../platform/audio/types';
import { oneShotTimer } from '../platform/backgroundTimer/oneShot';
import { diagnosticLog } from '../platform/log';
import { LiveStreamer, type StreamerDeps } from './LiveStreamer';
import type { Player } from './playback';

export type { Player };

/** Lock-screen artwork, from the station's web address. */
export const artworkUrl = `${settings.baseUrl}/Content/Tembra/images/tembraFavicon.jpg`;

/** The one track of the background audio service. */
export const streamTrack = {
  id: 'radyo-tembra',
  title: 'Sesin İzinde Kaçamak',
  artist: settings.webHost,
} as const;

/** The stream player of this platform; tests pass a fake back-end. */
export function createLiveStreamer(
  backend: AudioBackend = createAudioBackend(),
  deps: Partial<StreamerDeps> = {},
): Player {
  return new LiveStreamer(backend, {
    log: diagnosticLog,
    artwork: artworkUrl,
    track: streamTrack,
    now: () => Date.now(),
    // The watchdog and the retries run with an Android screen off, when JavaScript timers sleep.
    setTimeout: (run, ms) => oneShotTimer.setTimeout(run, ms),
    clearTimeout: (handle) => oneShotTimer.clearTimeout(handle),
    ...deps,
  });
}

/** The player's place in the view tree: nothing to see, behind everything. */
export function PlayerView() {
  return createElement(View, { style: styles.player, pointerEvents: 'none' });
}

const styles = StyleSheet.create({
  player: { position: 'absolute', width: 0, height: 0, zIndex: -1 },
});
