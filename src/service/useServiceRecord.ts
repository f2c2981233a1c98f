import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { usePorts } from '../platform/PortsContext';
import { request } from './index';

export interface ServiceRecordOptions {
  /** While false nothing is asked for (the screen already has its record). */
  enabled?: boolean;
  /** Whether a failed request is written to the diagnostic log (the default) or dropped silently. */
  logFailure?: boolean;
  /** Anything else that asks for the record again when it changes. */
  reloadOn?: unknown;
}

/** How the screen's record is coming along, for the failed state and its retry button. */
export interface ServiceLoad {
  /** The last request that finished failed (it stays so while a retry is on its way). */
  failed: boolean;
  /** A request is on its way. */
  loading: boolean;
  /** Asks again. */
  retry(): void;
}

/**
 * Asks the service for one record when the screen mounts (and again when the address or
 * `reloadOn` changes, on `retry`, and when the screen gains the focus after a failed load) and
 * hands the parsed reply to `onRecord`. A reply or failure that comes after the screen went
 * away, or after a newer request started, is dropped.
 */
export function useServiceRecord<T>(
  url: string | null,
  parse: (value: unknown) => T,
  onRecord: (record: T) => void,
  { enabled = true, logFailure = true, reloadOn }: ServiceRecordOptions = {},
): ServiceLoad {
  const ports = usePorts();
  const handler = useRef(onRecord);
  useEffect(() => {
    handler.current = onRecord;
  });
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState({ failed: false, loading: enabled });
  const current = useRef(state);
  /** The latest request: `live` while its answer still matters and has not come. */
  const pending = useRef<{ live: boolean }>({ live: false });
  const show = useCallback((next: { failed: boolean; loading: boolean }) => {
    current.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    if (!enabled) return;
    const token = { live: true };
    pending.current = token;
    // A screen's content that the service answered with its error page has not come: the screen
    // says so and offers a retry, rather than drawing a record without its fields.
    request(ports.fetch, url, parse, { errorStatusFails: true })
      .then((record) => {
        if (!token.live) return;
        token.live = false;
        show({ failed: false, loading: false });
        handler.current(record);
      })
      .catch((error: unknown) => {
        if (!token.live) return;
        token.live = false;
        show({ failed: true, loading: false });
        if (logFailure) ports.log.log(String(error));
      });
    return () => {
      token.live = false;
    };
    // reloadOn and attempt only start a new request; their values are not read here.
  }, [ports, url, parse, enabled, logFailure, reloadOn, attempt, show]);

  const retry = useCallback(() => {
    show({ failed: current.current.failed, loading: true });
    setAttempt((n) => n + 1);
  }, [show]);

  // Tab screens stay mounted: one failed first load would otherwise leave them empty for the run.
  // Read without the hook that throws, so that the loader also serves outside a navigator.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    // The focus that comes with the first showing already has its request on the way.
    let first = navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      first = false;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      if (pending.current.live) return;
      if (current.current.failed) retry();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, retry]);

  return { ...state, retry };
}
