/** What the soak command and its server process agree on. */
export interface SoakPlan {
  seconds: number;
  writesPerSecond: number;
  smallDocs: number;
  smallBytes: number;
  bigBytes: number;
  /** Every how many writes the big document is the one written. */
  bigEvery: number;
}

export interface SoakReport {
  /** Resident memory once the documents are written, before any socket connects. */
  startRssBytes: number;
  peakRssBytes: number;
  /** When the peak was seen, from the start of the writes. */
  peakAfterMs: number;
  endRssBytes: number;
  closedBehind: number;
  writes: number;
  /** The last `n` written to each document, by path. */
  last: Record<string, number>;
}

export const smallPath = (i: number) => `clients/SOAK${String(i).padStart(3, '0')}`;
export const BIG_PATH = 'clients/SOAKBIG';
