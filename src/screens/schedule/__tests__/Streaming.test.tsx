/*
 * Mounts the schedule screen on fake ports and checks which rows it shows for the selected day.
 * One helper answers the request at once and flushes it; the other holds the request, so a day can
 * be tapped before the reply exists. Names and bottom borders are read afresh from the tree after
 * each press, so an assertion sees the rows of the current day only.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { constants } from '../../../service';
import { fakePorts, type FakeReply } from '../../../testing/fakePorts';
import { holdFetch } from '../../../testing/heldFetch';
import { appWith } from '../../../testing/navigation';
import { Streaming } from '../Streaming';

/**
 * The programme and programmer texts differ, so reading the wrong text of a row cannot pass by
 * accident.
 */
const slot = (ProgramDay: string, ProgramName: string, start = '10:00') => ({
  ID: ProgramName,
  ProgramDay,
  ProgramName,
  ProgrammerName: `Sunucu ${ProgramName}`,
  ProgrammerStartTime: start,
  ProgrammerEndTime: '11:00',
  ImagePath: `http://host/${ProgramName}.png`,
});

/**
 * Three slots match 'Cumartesi' exactly and stand out of time order (16:00, 22:00, 07:00), so
 * sorting the rows would fail the test.
 */
const REPLY = [
  slot('Cumartesi', 'Hafta Sonu Rock', '16:00'),
  slot('Pazar', 'Pazar Kahvaltısı'),
  slot('Cumartesi', 'Gece Yarısı Blues', '22:00'),
  slot('CUMARTESİ', 'Büyük Harf'),
  slot('Pazartesi', 'Sabah Keyfi'),
  slot('Cumartesi', 'Sabahçı', '07:00'),
];

function deferredFetch() {
  const ports = fakePorts();
  const held = holdFetch(ports);
  // The answer is given inside act so the state updates it causes are applied before the caller
  // asserts.
  const answer = (reply: FakeReply) => act(async () => held.next(constants.getBroadcastStream).answer(reply));
  return { ports, answer };
}

async function openSchedule(reply: FakeReply) {
  const ports = fakePorts({ [constants.getBroadcastStream]: reply });
  await render(appWith(ports, { screens: { Streaming }, initialStack: { name: 'Streaming' } }));
  // An empty async act lets the reply's promises settle, so the rows are there when this returns.
  await act(async () => {});
  return ports;
}

/**
 * The programme name is the fourth text of a row; adding or moving a text before it changes this
 * index.
 */
const programmes = () =>
  screen.queryAllByTestId('schedule-row').map((row) => within(row).getAllByText(/.*/)[3]!.props.children);
const rules = () =>
  screen
    .queryAllByTestId('schedule-row')
    .map((row) => (StyleSheet.flatten(row.props.style).borderBottomWidth ?? 0) > 0);

describe('weekly schedule', () => {
  test('opens on Saturday, logs the reply length and switches days without a request', async () => {
    const ports = await openSchedule({ json: REPLY });
    expect(screen.getByText('YAYIN AKIŞI')).toBeVisible();
    expect(programmes()).toEqual(['Hafta Sonu Rock', 'Gece Yarısı Blues', 'Sabahçı']);
    expect(ports.logLines).toEqual(['length: 6']);

    await fireEvent.press(screen.getByText('PAZAR'));
    expect(programmes()).toEqual(['Pazar Kahvaltısı']);
    await fireEvent.press(screen.getByText('CUMARTESİ'));
    // Pressing the day that is already selected must neither clear it nor send another request.
    await fireEvent.press(screen.getByText('CUMARTESİ'));
    expect(programmes()).toEqual(['Hafta Sonu Rock', 'Gece Yarısı Blues', 'Sabahçı']);
    expect(ports.requests).toEqual([constants.getBroadcastStream]);
  });

  test('the last row of a day has no bottom rule, however long the other day is', async () => {
    // Saturday has 3 rows and Sunday 1 + 3 = 4. Counting all 9 records instead of the day's own
    // would leave a border under the last row.
    await openSchedule({ json: [...REPLY, slot('Pazar', 'p2'), slot('Pazar', 'p3'), slot('Pazar', 'p4')] });
    expect(rules()).toEqual([true, true, false]);
    await fireEvent.press(screen.getByText('PAZAR'));
    expect(rules()).toEqual([true, true, true, false]);
  });

  test('a day tapped before the reply stays selected and the reply is filtered by it', async () => {
    const { ports, answer } = deferredFetch();
    await render(appWith(ports, { screens: { Streaming }, initialStack: { name: 'Streaming' } }));
    await fireEvent.press(screen.getByText('PAZAR'));
    expect(programmes()).toEqual([]);
    await answer({ json: REPLY });
    expect(programmes()).toEqual(['Pazar Kahvaltısı']);
    // VoiceOver reads a day as a button that is selected or not.
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('PAZAR');
  });

  test.each<[string, FakeReply]>([
    ['no connection', new TypeError('Network request failed')],
    ['an HTML body', '<html></html>'],
  ])('%s: logged, both days stay empty', async (_name, reply) => {
    const ports = await openSchedule(reply);
    expect(ports.logLines).toHaveLength(1);
    // The single log line must be the error, not the length line of a successful load.
    expect(ports.logLines[0]).not.toMatch(/^length/);
    expect(programmes()).toEqual([]);
    await fireEvent.press(screen.getByText('PAZAR'));
    expect(programmes()).toEqual([]);
  });
});
