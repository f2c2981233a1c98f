import { act } from '@testing-library/react-native';

/** Moves jest's fake clock on, with the screens' updates flushed inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Moves jest's fake clock on inside act, letting replies settle between ticks, as they do in the app. */
export async function advanceWithReplies(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Runs every pending fake timer and the promises they start, inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

/** Moves jest's fake clock on outside React, letting promises run between the timers. */
export async function advanceAsync(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}
