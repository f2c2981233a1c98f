/** The system share sheet. Resolves once the sheet is done; rejects when it cannot be opened. */
export interface ShareSheet {
  share(message: string): Promise<void>;
}
