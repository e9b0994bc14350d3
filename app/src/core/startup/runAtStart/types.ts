/** What both platform files of the module export. */
export interface RunAtStartModule {
  /** Runs the app's start: registering the root component and what must come before it. */
  runAtStart(start: () => void): void;
}
