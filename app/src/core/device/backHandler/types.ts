/** What both platform files of the module export. */
export interface BackHandlerModule {
  /** Before anything renders: makes the hardware back button's listeners safe to add. */
  quietBackHandler(): void;
}
