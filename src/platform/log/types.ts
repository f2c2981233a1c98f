/** Developer's diagnostic log: never shown to the listener. */
export interface DiagnosticLog {
  log(line: string): void;
}
