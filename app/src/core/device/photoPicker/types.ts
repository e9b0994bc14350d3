/** One photo chosen from the device's library: an address the storage upload can read. */
export interface PickedPhoto {
  /** The local address (a plain path on iOS, a file or content address on Android, a blob address in the browser). */
  uri: string;
  /** The file's own name, which the stored object is named after. */
  fileName: string;
}

/** What both platform files of the module export. */
export interface PhotoPickerModule {
  /** Opens the photo library for one photo; null when the member cancels. */
  pickPhoto(): Promise<PickedPhoto | null>;
}
