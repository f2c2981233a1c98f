/*
 * Ties one LiveController to the React tree. The controller replaces its LiveRecord on a change,
 * setRecord passes the new one to React, and LiveBroadcastView draws it, while presses and drags
 * travel back as controller calls. Whether the player is playing, buffering or has given up is not
 * in the record: it is read from the playback store and joined with the record by playControl.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { settings } from '../config';
import type { RootStackParamList } from '../navigation/routes';
import { usePorts } from '../platform';
import { usePlayback } from '../player/playback';
import { storeServiceFor } from '../store/StoreService';
import { LiveBroadcastView } from './LiveBroadcastView';
import { LiveController } from './LiveController';
import { initialLiveRecord, playControl } from './liveLogic';

/** The live broadcast tab: starts the stream, keeps the song lines fresh, runs the sleep timer. */
export function LiveBroadcast() {
  const ports = usePorts();
  const playback = usePlayback();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [record, setRecord] = useState(initialLiveRecord);
  const [volumeResets, setVolumeResets] = useState(0);
  // The initializer runs on the first render alone, so the ports and playback of that render serve
  // the controller for as long as the screen stays mounted.
  const [controller] = useState(
    () =>
      new LiveController(
        {
          fetch: ports.fetch,
          log: (line) => ports.log.log(line),
          store: storeServiceFor(ports.store),
          share: (message) => ports.share.share(message),
          alert: (message) => ports.alert.alert(message),
          backgroundTimer: ports.backgroundTimer,
          visibility: ports.visibility,
          playback,
          station: settings,
          now: ports.now,
          random: ports.random,
        },
        setRecord,
      ),
  );

  // In the commit that first shows the screen, before the browser lays it out and paints it: the
  // stream address is on its way while the main thread is still busy with the new screen.
  useLayoutEffect(() => {
    controller.firstShown();
    return () => controller.dispose();
  }, [controller]);

  // The focus callback runs in a passive effect, after the layout effect above, so firstShown has
  // already asked for the stream address. A repeat request from focusGained is dropped while that
  // one is in flight.
  useFocusEffect(
    useCallback(() => {
      controller.focusGained();
      return () => controller.focusLost();
    }, [controller]),
  );

  // The button shows the player's flag, whoever changed it (lock screen, remote, sleep timer).
  const playing = useSyncExternalStore(playback.subscribe, playback.isStreamPlaying);
  const buffering = useSyncExternalStore(playback.subscribe, playback.isBuffering);
  const gaveUp = useSyncExternalStore(playback.subscribe, playback.hasGivenUp);
  // LiveController.playControl feeds the same five inputs to the same function when the button is
  // pressed. Keep the two alike, or a press could do something other than what the button shows.
  const control = playControl({
    address: record.streamAddress,
    wanted: record.playWanted,
    playing,
    buffering,
    gaveUp,
  });

  const onShare = useCallback(() => controller.rightAction(), [controller]);
  const onGift = useCallback(() => controller.giftShare(), [controller]);
  const onPlayStop = useCallback(() => controller.playStop(), [controller]);
  const onSongHistory = useCallback(() => navigation.navigate('SongList'), [navigation]);
  const onVolumeOff = useCallback(() => {
    controller.volumeOff();
    // With the record at 1 and the bar dragged to 0.3, volumeUp patches 1 over 1 and the record
    // does not change. The counter still goes up, and that is what moves the bar back to 1.
    setVolumeResets((n) => n + 1);
  }, [controller]);
  const onVolumeUp = useCallback(() => {
    controller.volumeUp();
    setVolumeResets((n) => n + 1);
  }, [controller]);
  const onVolumeDrag = useCallback((volume: number) => controller.dragVolume(volume), [controller]);
  const onQuotationPass = useCallback(() => controller.quotationPassEnded(), [controller]);

  return (
    <LiveBroadcastView
      record={record}
      control={control.shows}
      streamFailed={control.failed}
      volumeResets={volumeResets}
      onShare={onShare}
      onGift={onGift}
      onPlayStop={onPlayStop}
      onSongHistory={onSongHistory}
      onVolumeOff={onVolumeOff}
      onVolumeUp={onVolumeUp}
      onVolumeDrag={onVolumeDrag}
      onQuotationPass={onQuotationPass}
    />
  );
}
