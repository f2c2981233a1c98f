/*
 * Renders the quotation line on a fake clock, with the system's reduce-motion answer mocked, and
 * checks when onPassEnd fires. A line that may not move still has to end its passes on time, and a
 * touch has to delay the end by as long as it lasts. Both groups put the fake clock in before a
 * test and restore clock and spies after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { QuotationTicker } from '../QuotationTicker';

describe('quotation line under the reduce-motion setting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    [true, 'stands still and wrapped, and still ends a pass every 45 s'],
    [false, 'moves on one line'],
  ])('reduce motion %p: %s', async (reduced) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const onPassEnd = jest.fn();
    await render(<QuotationTicker text="Müzik ruhun gıdasıdır" windowWidth={390} onPassEnd={onPassEnd} />);
    // The setting arrives through a promise; this empty act lets it resolve and the component
    // render again before the line is looked at.
    await act(async () => {});
    const line = screen.getByText('Müzik ruhun gıdasıdır');
    // One line moves; a still line wraps.
    expect(line.props.numberOfLines).toBe(reduced ? undefined : 1);
    // What follows times the still line; the moving line's pass is timed in the touch test below.
    if (!reduced) return;
    expect(screen.getByTestId('quotation-line')).toBe(line);
    await act(async () => {
      jest.advanceTimersByTime(44_999);
    });
    expect(onPassEnd).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(onPassEnd).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(45_000);
    });
    expect(onPassEnd).toHaveBeenCalledTimes(2);
  });
});

describe('quotation line held by a finger', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('stands still while touched and goes on from there: the pass ends as much later', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const onPassEnd = jest.fn();
    await render(<QuotationTicker text="Müzik ruhun gıdasıdır" windowWidth={390} onPassEnd={onPassEnd} />);
    await act(async () => {});
    const line = screen.getByTestId('quotation-window');
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    await act(async () => {
      line.props.onTouchStart();
      jest.advanceTimersByTime(10_000);
      line.props.onTouchEnd();
    });
    await act(async () => {
      // 20 s before the touch and 24.9 s after it make 44.9 s of movement, 100 ms short of a pass;
      // the 10 s held do not count.
      jest.advanceTimersByTime(24_900);
    });
    expect(onPassEnd).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(onPassEnd).toHaveBeenCalledTimes(1);
  });
});
