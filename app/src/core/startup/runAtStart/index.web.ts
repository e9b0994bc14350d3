import type { RunAtStartModule } from './types';

// In the browser the start runs in a microtask right after the first chunk's script, not inside
// it. A library throws (and catches) an error while setting itself up; with a debugger attached
// (the developer tools, or the automation the journeys and the bench drive the browser with),
// the engine then works out source positions for every function on the stack, and the script's
// own top level is the whole chunk: about 30 ms of the first frame. Nothing runs in between.
export const runAtStart = function runAtStart(start) {
  queueMicrotask(start);
} satisfies RunAtStartModule['runAtStart'];
