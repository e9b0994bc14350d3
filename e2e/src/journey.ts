import type { BrowserContextOptions } from 'playwright-core';
import type { JourneyContext } from './harness';

/** Where a journey runs: on the local backend, and on Firebase (the emulators). */
export type JourneyBackend = 'local' | 'firebase';

/** One browser journey: a short user story in a fresh browser context. */
export interface Journey {
  name: string;
  /** Extra context options (geolocation, permissions, viewport). */
  contextOptions?: BrowserContextOptions;
  /** Settings of this journey's own server (environment variables), e.g. a refused token. */
  serverEnv?: Record<string, string>;
  /** The backends it runs on; the local one unless it says otherwise. */
  backends?: JourneyBackend[];
  /**
   * Console lines the journey brings about on purpose (a refused service key, a cut connection):
   * every other console error or warning, and every uncaught error, fails the journey.
   */
  expectedConsole?: RegExp[];
  run(ctx: JourneyContext): Promise<void>;
}
