/*
 * Writes diagnostic lines to the console in development builds only; elsewhere log does nothing.
 */
import type { DiagnosticLog } from './types';

export const diagnosticLog = {
  log(line: string) {
    if (__DEV__) console.log(line);
  },
} satisfies DiagnosticLog;
