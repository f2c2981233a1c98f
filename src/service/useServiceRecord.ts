import { useEffect, useRef } from 'react';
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

/**
 * Asks the service for one record when the screen mounts (and again only when the address
 * changes) and hands the parsed reply to `onRecord`. A reply or failure that comes after the
 * screen went away, or after a newer request started, is dropped.
 */
export function useServiceRecord<T>(
  url: string | null,
  parse: (value: unknown) => T,
  onRecord: (record: T) => void,
  { enabled = true, logFailure = true, reloadOn }: ServiceRecordOptions = {},
): void {
  const ports = usePorts();
  const handler = useRef(onRecord);
  useEffect(() => {
    handler.current = onRecord;
  });

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    request(ports.fetch, url, parse)
      .then((record) => {
        if (live) handler.current(record);
      })
      .catch((error: unknown) => {
        if (live && logFailure) ports.log.log(String(error));
      });
    return () => {
      live = false;
    };
    // reloadOn only starts a new request; its value is not read here.
  }, [ports, url, parse, enabled, logFailure, reloadOn]);
}
