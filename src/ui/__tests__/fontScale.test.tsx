/*
 * Checks how texts answer to a larger phone text size: those in boxes of fixed size carry an upper
 * limit, while the alarm row has none and grows instead. The limits are read from the rendered
 * text's properties, so nothing is measured here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TimeRow } from '../../alarms/TimeRow';
import { LiveBroadcastView } from '../../live/LiveBroadcastView';
import { initialLiveRecord } from '../../live/liveLogic';
import { PortsProvider } from '../../platform';
import { fakePorts } from '../../testing/fakePorts';
import { HeaderBar } from '../HeaderBar';

const noop = () => {};

describe('the phone text size', () => {
  test.each([
    ['title-bar title', () => <HeaderBar headerText="ALARM EKLE" />, 'ALARM EKLE', 1.5],
    ['title-bar side text', () => <HeaderBar leftText="Vazgeç" />, 'Vazgeç', 1.5],
    [
      'live box button',
      () => (
        <PortsProvider ports={fakePorts()}>
          <LiveBroadcastView
            record={initialLiveRecord}
            control="play"
            streamFailed={false}
            volumeResets={0}
            onShare={noop}
            onGift={noop}
            onPlayStop={noop}
            onSongHistory={noop}
            onVolumeOff={noop}
            onVolumeUp={noop}
            onVolumeDrag={noop}
            onQuotationPass={noop}
          />
        </PortsProvider>
      ),
      'SON 12 SAAT',
      1.3,
    ],
    [
      'alarm time (its row grows instead)',
      () => <TimeRow time={0} name="Uyan" isActive onPress={noop} onSwitch={noop} />,
      'Uyan',
      undefined,
    ],
  ])('%s', async (_name, draw, text, limit) => {
    await render(draw());
    // For the alarm name the expected limit is undefined, so adding any limit to it would fail the
    // test.
    expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(limit);
  });

  test('the alarm row keeps 100 at the default size and grows past it', async () => {
    await render(<TimeRow time={0} name="Uyan" isActive onPress={noop} onSwitch={noop} testID="row" />);
    const style = StyleSheet.flatten(screen.getByTestId('row').props.style);
    // The missing `height` matters as much as the minimum: a fixed 100 would look the same at the
    // default size but cut off larger text.
    expect([style.minHeight, style.height]).toEqual([100, undefined]);
  });
});
