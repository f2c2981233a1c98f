/*
 * Draws the live screen from its props and reports presses, drags and finished quotation passes
 * through callbacks. The first commit holds the title bar and the playback status region. The
 * banner, controls and song lines join once the control leaves the spinner, the stream fails or
 * the wait runs out, and from then on they stay mounted. The one state that decides this is kept
 * here, while everything about the stream and the songs comes in through the record and the
 * control.
 */
import { memo, startTransition, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Entrance, type EntranceFrame } from '../ui/Entrance';
import { FontScaleLimits } from '../ui/fontScale';
import { Icons } from '../ui/icons';
import { label } from '../ui/LabelTable';
import { LiveRegion } from '../ui/LiveRegion';
import { Screen } from '../ui/Screen';
import { StateTexts, t } from '../ui/TextTable';
import { FontFamilies, FontSizes, TAB_BAR_HEIGHT, ThemeColors } from '../ui/theme';
import { useThemeColors } from '../ui/useThemeColors';
import { VolumeSlider } from '../ui/VolumeSlider';
import { playbackStatus, songAnnouncement } from './announcements';
import {
  captionText,
  quotationLine,
  showsCaption,
  songLine,
  type LiveRecord,
  type PlayControlLook,
} from './liveLogic';
import { QuotationTicker } from './QuotationTicker';

const playPicture = Icons.play;
const stopPicture = Icons.stop;
const volumeOffIcon = Icons.inactiveVolumeOff;
const volumeUpIcon = Icons.inactiveVolumeUp;

/**
 * Sets the height of the banner box and of the picture in it, and also how far the banner and the
 * controls slide in, so one change keeps them in step.
 */
export const BANNER_HEIGHT = 375;
/** The longest the live screen's body waits for the stream's first sound. */
export const LIVE_BODY_WAIT_MS = 1000;
/**
 * This is a minimum. The moving ticker's own window is fixed at 30 in QuotationTicker, so a larger
 * value here would centre that window in a taller strip.
 */
const STRIP_HEIGHT = 30;

/** The play/stop button's pictures. */
export const pausefun = () => stopPicture;
export const playIcon = () => playPicture;

/**
 * The exported view is wrapped in memo, which compares props by identity. Callbacks must therefore
 * stay the same function between renders, as the parent's useCallback ones do; an inline arrow
 * would redraw the screen on every parent render.
 */
export interface LiveBroadcastViewProps {
  /**
   * Must be replaced rather than changed in place, since memo would miss a mutation.
   * LiveController.set makes a new object only when a value differs, so a poll that brings the
   * same song causes no redraw.
   */
  record: LiveRecord;
  /** What the play control shows. */
  control: PlayControlLook;
  /** The stream cannot be had: a line under the controls says so. */
  streamFailed: boolean;
  /** Changes on every volume-button press, so the bar returns to the button's value after a drag. */
  volumeResets: number;
  onShare(): void;
  onGift(): void;
  /**
   * Carries no direction: the controller works out play or stop from its state at the moment of
   * the press.
   */
  onPlayStop(): void;
  onSongHistory(): void;
  onVolumeOff(): void;
  onVolumeUp(): void;
  /**
   * Does not come back through the record, so the slider's value prop stays at the last button's
   * value while the finger moves.
   */
  onVolumeDrag(volume: number): void;
  /**
   * Starts the controller's 12 s pause before the next quotation, and a further call starts that
   * pause over. Passes must therefore last longer than the pause, or the quotation would never
   * change.
   */
  onQuotationPass(): void;
}

/**
 * Builds the two keyframes of a slide, from an offset at 0 to the resting place at 1. For example,
 * ('translateY', -375) gives translateY -375, then 0.
 */
const slideFrom = (axis: 'translateX' | 'translateY', start: number) => [
  { at: 0, [axis]: start },
  { at: 1, [axis]: 0 },
];
/**
 * Starts one full banner height above its place. The picture inside has its own slide from the
 * left over the same 600 ms, so it moves down and right at once.
 */
const bannerIn = slideFrom('translateY', -BANNER_HEIGHT);
/**
 * The positive offset starts the controls below their place, and they rise in 300 ms, half the
 * banner's time.
 */
const controlsIn = slideFrom('translateY', BANNER_HEIGHT);

function LiveBroadcastViewImpl(props: LiveBroadcastViewProps) {
  const { control, streamFailed } = props;
  // Follows rotation and resizing, and sizes the picture and the ticker. Only the entrance frames
  // keep the opening width.
  const { width } = useWindowDimensions();
  // The picture comes in from the left edge of the window it first opened in.
  const [imageIn] = useState(() => slideFrom('translateX', -width));
  // The title bar comes in the commit that starts the stream; the body follows once the sound
  // flows (or the control has nothing to wait for), else after a short wait: laid out and painted
  // while the stream starts, it held the player's first events back by tens of milliseconds.
  const [bodyShown, setBodyShown] = useState(false);
  // A failure ends the wait even if the control still shows the spinner, so the failed line in the
  // body is not held back.
  const waitOver = control !== 'spinner' || streamFailed;
  // Runs again when waitOver flips. If sound comes after 400 ms, the cleanup drops the timer and
  // the body is shown then; with no sound it is shown at 1000 ms.
  useLayoutEffect(() => {
    // Showing is one way. If the stream buffers again later, the control returns to the spinner,
    // but the body must not be unmounted, as that would lose the dragged slider position and
    // restart the ticker.
    if (bodyShown) return;
    // As a transition, the body's first render can be interrupted by more urgent updates, such as
    // a change in the player's flags.
    const show = () => startTransition(() => setBodyShown(true));
    if (waitOver) {
      show();
      return;
    }
    const timer = setTimeout(show, LIVE_BODY_WAIT_MS);
    // Also covers leaving the screen during the wait, so no state is set after unmounting.
    return () => clearTimeout(timer);
  }, [bodyShown, waitOver]);

  return (
    <Screen title={t('text1')} onShare={props.onShare} style={styles.screen}>
      <ScrollView role="main" contentContainerStyle={styles.scroll}>
        {/* From the first drawing on, so a stream that fails before the body shows is still told. */}
        <LiveRegion message={playbackStatus(control, streamFailed)} testID="playback-status" />
        {bodyShown ? <LiveBody {...props} imageIn={imageIn} width={width} /> : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Mounted once, when the wait is over. The slider takes volumeResets as its key, so each volume
 * button press replaces it with a new one that starts from record.volumn. Each song line's spoken
 * message and its visible text both come from songLine, which keeps what is heard and what is seen
 * the same.
 */
function LiveBody(props: LiveBroadcastViewProps & { imageIn: EntranceFrame[]; width: number }) {
  const { record, control, streamFailed, imageIn, width } = props;
  // The spinner counts as stop, matching LiveController.playStop, which plays only when the
  // control shows 'play'. A press on the spinner before the address has come sets playWanted to
  // false, and the stream then does not start by itself when the address arrives.
  const stops = control !== 'play';
  const colors = useThemeColors();
  // Placed after the sheet's styles in each array, so the theme colour read at render wins over
  // the fixed tintColor in the style sheet.
  const tint = { color: colors.tintColor };
  const box = [styles.boxButton, { borderColor: colors.tintColor }];
  return (
    <>
      <Entrance frames={bannerIn} duration={600} style={styles.banner}>
        <Entrance frames={imageIn} duration={600} style={StyleSheet.absoluteFill}>
          {record.ImagePath !== '' ? (
            <Image
              source={{ uri: record.ImagePath }}
              style={{ width, height: BANNER_HEIGHT }}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              testID="banner-image"
            />
          ) : null}
        </Entrance>
        {/* Caption over the strip; a still (wrapped) quotation may make the strip taller. */}
        <View style={styles.bottomLayers} pointerEvents="box-none">
          {showsCaption(record.ImageLocation) ? (
            <View style={styles.caption} testID="banner-caption">
              <Text style={styles.captionText}>{captionText(record.ImageLocation, record.ImageDevice)}</Text>
            </View>
          ) : null}
          <View style={styles.strip}>
            <QuotationTicker
              text={quotationLine(record.activeQuatation)}
              windowWidth={width}
              onPassEnd={props.onQuotationPass}
            />
          </View>
        </View>
      </Entrance>

      <Entrance frames={controlsIn} duration={300} style={styles.controls}>
        <View style={styles.buttonRow}>
          <Pressable style={box} onPress={props.onGift} accessibilityRole="button">
            <Text style={[styles.boxText, tint]} maxFontSizeMultiplier={FontScaleLimits.boxButton}>
              {t('text87')}
            </Text>
          </Pressable>
          <Pressable
            style={styles.playButton}
            onPress={props.onPlayStop}
            accessibilityRole="button"
            accessibilityLabel={label(stops ? 'stop' : 'play')}
            aria-busy={control === 'spinner'}
            testID="play-stop"
          >
            {/* While no sound comes the spinner stands alone: a stop square would claim a stream. */}
            {control === 'spinner' ? (
              <View style={styles.spinner} pointerEvents="none">
                <ActivityIndicator size="large" color={colors.tintColor} testID="stream-buffering" />
              </View>
            ) : (
              <Image
                source={stops ? pausefun() : playIcon()}
                style={styles.playImage}
                testID="play-stop-picture"
              />
            )}
          </Pressable>
          <Pressable style={box} onPress={props.onSongHistory} accessibilityRole="button">
            <Text style={[styles.boxText, tint]} maxFontSizeMultiplier={FontScaleLimits.boxButton}>
              {t('text88')}
            </Text>
          </Pressable>
        </View>

        <View style={styles.volumeRow}>
          <Pressable
            style={styles.volumeButton}
            onPress={props.onVolumeOff}
            accessibilityRole="button"
            accessibilityLabel={label('volumeOff')}
          >
            <Image source={volumeOffIcon} style={styles.volumeIcon} />
          </Pressable>
          <VolumeSlider
            key={props.volumeResets}
            style={styles.slider}
            minimumValue={record.minVol}
            maximumValue={record.maxVol}
            value={record.volumn}
            onValueChange={props.onVolumeDrag}
            minimumTrackTintColor={colors.tintColor}
            maximumTrackTintColor={colors.gray}
            thumbTintColor={colors.tintColor}
            accessibilityLabel={label('volume')}
            testID="volume-bar"
          />
          <Pressable
            style={styles.volumeButton}
            onPress={props.onVolumeUp}
            accessibilityRole="button"
            accessibilityLabel={label('volumeUp')}
          >
            <Image source={volumeUpIcon} style={styles.volumeIcon} />
          </Pressable>
        </View>

        {/* Heard through the status region, so it is hidden from the reader here. */}
        {streamFailed ? (
          <Text
            style={styles.failedLine}
            testID="stream-failed"
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {StateTexts.streamFailed}
          </Text>
        ) : null}
        {/* Each song line is heard with its label as it changes. */}
        <LiveRegion
          message={songAnnouncement(t('text9'), songLine(record.SongName))}
          style={styles.songBlock}
          testID="current-song-region"
        >
          <Text style={[styles.label, tint]}>{t('text9')}</Text>
          <Text style={[styles.song, tint]} testID="current-song" numberOfLines={3}>
            {songLine(record.SongName)}
          </Text>
        </LiveRegion>
        <LiveRegion
          message={songAnnouncement(t('text11'), songLine(record._SongName))}
          style={styles.songBlock}
          testID="next-song-region"
        >
          <Text style={[styles.label, tint]}>{t('text11')}</Text>
          <Text style={[styles.song, tint]} testID="next-song" numberOfLines={3}>
            {songLine(record._SongName)}
          </Text>
        </LiveRegion>
      </Entrance>
    </>
  );
}

/** Redraws only when something it shows has changed. */
export const LiveBroadcastView = memo(LiveBroadcastViewImpl);

/**
 * Some sizes depend on each other. The play button, its picture and the spinner's area are all 63
 * by 63, so swapping picture and spinner does not shift the row. A volume button is 25 + 2 × 9.5 =
 * 44 wide to the touch, and its negative margins take the same 19 back from the layout.
 * bottomLayers is pinned to the bottom, so a taller strip grows upwards and lifts the caption. The
 * scroll padding keeps the last song line clear of the tab bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.background },
  scroll: { paddingBottom: TAB_BAR_HEIGHT },
  banner: {
    width: '100%',
    height: BANNER_HEIGHT,
    backgroundColor: ThemeColors.tintColor,
    overflow: 'hidden',
  },
  bottomLayers: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  caption: {
    alignSelf: 'flex-end',
    backgroundColor: ThemeColors.black,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  captionText: { color: ThemeColors.white, fontFamily: FontFamilies.fontRegular, fontSize: FontSizes.small },
  strip: {
    minHeight: STRIP_HEIGHT,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
  },
  controls: { alignItems: 'center', paddingTop: 20 },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    width: '100%',
  },
  boxButton: {
    width: 120,
    height: 40,
    borderWidth: 1,
    borderColor: ThemeColors.tintColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { color: ThemeColors.tintColor, fontFamily: FontFamilies.fontSemiBold, fontSize: FontSizes.small },
  playButton: { width: 63, height: 63 },
  playImage: { width: 63, height: 63, resizeMode: 'contain' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failedLine: {
    marginTop: 12,
    textAlign: 'center',
    color: ThemeColors.black,
    fontFamily: FontFamilies.fontSemiBold,
    fontSize: FontSizes.medium,
  },
  volumeRow: { width: '80%', flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  volumeIcon: { width: 25, height: 25, resizeMode: 'contain' },
  // Touches count over 44 by 44 around the 25 by 25 picture; the margin keeps the row as drawn.
  volumeButton: { padding: 9.5, margin: -9.5 },
  slider: { flex: 1, height: 40, marginHorizontal: 10 },
  label: {
    color: ThemeColors.tintColor,
    fontFamily: FontFamilies.fontRegular,
    fontSize: FontSizes.medium,
    textAlign: 'center',
    marginTop: 12,
  },
  songBlock: { alignSelf: 'stretch', alignItems: 'center' },
  song: {
    color: ThemeColors.tintColor,
    fontFamily: FontFamilies.fontBold,
    fontSize: FontSizes.large,
    textAlign: 'center',
  },
});
