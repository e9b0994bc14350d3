/** What both platform files of the module export. */
export interface IdleFetchModule {
  /**
   * Runs `fetch` once the page has loaded and the browser is idle: code that is likely wanted
   * next arrives without competing with the first screen's. The phones have all their code in
   * their bundle: nothing to fetch, and nothing runs.
   */
  fetchWhenIdle(fetch: () => void): void;
}
