import type { BrowserContextOptions } from 'playwright-core';
import type { JourneyContext } from './harness';

/** One browser journey: a short user story in a fresh browser context. */
export interface Journey {
  name: string;
  /** Extra context options (geolocation, permissions, viewport). */
  contextOptions?: BrowserContextOptions;
  /** Settings of this journey's own server (environment variables), e.g. a refused token. */
  serverEnv?: Record<string, string>;
  /**
   * Console lines the journey brings about on purpose (a refused service key, a cut connection):
   * every other console error or warning, and every uncaught error, fails the journey.
   */
  expectedConsole?: RegExp[];
  run(ctx: JourneyContext): Promise<void>;
}
