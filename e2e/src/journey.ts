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
  run(ctx: JourneyContext): Promise<void>;
}
