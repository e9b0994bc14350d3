import type { BrowserContextOptions } from 'playwright-core';
import type { JourneyContext } from './harness';

/** One browser journey: a short user story in a fresh browser context. */
export interface Journey {
  name: string;
  /** Extra context options (geolocation, permissions, viewport). */
  contextOptions?: BrowserContextOptions;
  run(ctx: JourneyContext): Promise<void>;
}
