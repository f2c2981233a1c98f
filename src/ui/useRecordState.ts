import { useCallback, useRef, useState } from 'react';

/**
 * A screen's state record with a ref that is current at once, so a handler that awaited
 * something reads the record as it is now rather than as it was drawn.
 */
export function useRecordState<T extends object>(initial: () => T) {
  const [record, setRecord] = useState(initial);
  const current = useRef(record);
  const update = useCallback((patch: Partial<T>) => {
    current.current = { ...current.current, ...patch };
    setRecord(current.current);
  }, []);
  return [record, update, current] as const;
}
