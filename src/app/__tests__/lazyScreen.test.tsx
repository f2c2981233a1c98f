/*
 * Checks how a lazily loaded screen behaves before, during and after its code arrives. A small
 * counter stands in for the real screen: its number shows whether the component kept its state or
 * was mounted afresh. Each case controls the load function itself, by a promise settled by hand, a
 * call count or a first failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { lazyScreen } from '../lazyScreen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Hands the promise's own resolve and reject to the caller, so a test decides when the code
 * arrives. The executor runs synchronously, so both are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('screens in chunks of their own', () => {
  test('a screen drawn before its code is in shows blank, then itself, keeping its state afterwards', async () => {
    const code = deferred<typeof Counter>();
    const Screen = lazyScreen(() => code.promise);
    const { rerender } = await render(<Screen label="Alarm" />);
    expect(screen.queryByText(/Alarm/)).toBeNull();
    await act(async () => code.resolve(Counter));
    await fireEvent.press(screen.getByText('Alarm 0'));
    // A parent's redraw reaches the loaded screen without building it anew.
    await rerender(<Screen label="Alarm" />);
    // A remount would show 0 again; the 1 proves the pressed counter survived the redraw.
    expect(screen.getByText('Alarm 1')).toBeTruthy();
  });

  test('a preloaded screen draws in its first pass; its code is fetched once', async () => {
    const load = jest.fn(() => Promise.resolve(Counter));
    const Screen = lazyScreen(load);
    await Screen.preload();
    await render(<Screen label="Menü" />);
    expect(screen.getByText('Menü 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is tried again by the next showing', async () => {
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Counter);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await render(<Screen label="Programlar" />);
    // Lets the retry started by the mount effect settle, and its state update draw, before the
    // text is looked up.
    await act(async () => {});
    expect(screen.getByText('Programlar 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
