/** A text file the app hands the person: its name, its contents and its type. */
export interface TextFile {
  name: string;
  text: string;
  mimeType: string;
}

/**
 * "downloaded" when the browser saved it; "shared" when the phone's share sheet took it;
 * "closed" when the sheet was left without it.
 */
export type TextFileOutcome = 'downloaded' | 'shared' | 'closed';

export interface TextFileModule {
  /** Saves the file (the browser) or offers it to the phone's share sheet. */
  saveTextFile(file: TextFile): Promise<TextFileOutcome>;
}
