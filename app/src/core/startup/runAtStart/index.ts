import type { RunAtStartModule } from './types';

// The native host runs the registered component once the bundle has run: register at once.
export const runAtStart = function runAtStart(start) {
  start();
} satisfies RunAtStartModule['runAtStart'];
