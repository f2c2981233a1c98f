import { useEffect, useRef } from 'react';
import { PASS_MS } from './tickerTypes';

/**
 * A line that stands still still ends a pass every PASS_MS, so the quotations change as often
 * as when they move.
 */
export function useStillPasses(active: boolean, onPassEnd: () => void): void {
  const passEnded = useRef(onPassEnd);
  useEffect(() => {
    passEnded.current = onPassEnd;
  }, [onPassEnd]);
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => passEnded.current(), PASS_MS);
    return () => clearInterval(timer);
  }, [active]);
}
