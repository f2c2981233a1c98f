/*
 * Writes diagnostic lines to the browser console at debug level, whatever the build.
 */
import type { DiagnosticLog } from './types';

export const diagnosticLog = {
  log(line: string) {
    console.debug(line);
  },
} satisfies DiagnosticLog;
