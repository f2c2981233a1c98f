/** One pass of the quotation line across the banner. */
export const PASS_MS = 45_000;

export interface QuotationTickerProps {
  text: string;
  windowWidth: number;
  /** Called at the end of every pass. */
  onPassEnd(): void;
}
