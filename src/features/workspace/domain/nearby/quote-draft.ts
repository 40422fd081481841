/** An unfinished final quote, its three texts exactly as typed. */
export interface QuoteDraft {
  readonly amount: string;
  readonly minutes: string;
  readonly notes: string;
}
