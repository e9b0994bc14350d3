import type { RunAtStartModule } from './types';

// In the browser the start runs in a microtask right after the first chunk's script, not inside
// it. An error thrown while the script's own code is on the stack (one is, and caught, in a
// library's module set-up) makes the engine work out source positions for that code, which is
// the whole chunk: about 30 ms of the first frame on this build. Nothing runs in between.
export const runAtStart = function runAtStart(start) {
  queueMicrotask(start);
} satisfies RunAtStartModule['runAtStart'];
