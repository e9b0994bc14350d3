/** What both platform files of the module export. */
export interface PosterOutputModule {
  /** Whether this device saves a drawn code as a picture file (the browser does). */
  canSavePicture: boolean;
  /** Whether this device prints a page, or saves it as a PDF (the browser's print dialog). */
  canPrint: boolean;
  /**
   * Saves the code drawn inside `host` (a view holding one drawn code) as a PNG named
   * `fileName`, with `caption` printed under it.
   */
  savePicture(host: unknown, fileName: string, caption: string): Promise<void>;
  /** Prints the page's element of test id `areaTestId` alone. */
  printArea(areaTestId: string): void;
}
