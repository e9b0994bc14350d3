/** What both platform files of the module export. */
export interface FontScalingModule {
  /** Turns off the system's text-size scaling for every text as a global default. */
  disableFontScaling(): void;
}
