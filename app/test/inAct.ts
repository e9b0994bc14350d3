// Work that reaches React from outside it is delivered inside act() while a test acts on the
// screen. While a test waits (RNTL turns the act environment off) it runs as on a device; while
// an act() scope is already open it joins that scope instead of opening a nested one: a nested
// scope that ends would close the outer scope's queue before the outer work is done.
import * as React from 'react';

// Whether an act() scope is open is React's own act queue being set; React offers no other way
// to ask, and act() itself reads it from here.
const internals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

// The act environment as RNTL sets it, held on while a reply's scope is open: a test that
// starts to wait meanwhile would otherwise see that scope's updates land outside the
// environment. The scope's queue is flushed on every turn of the event loop, so waiting
// still sees them.
const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wanted = env.IS_REACT_ACT_ENVIRONMENT;
let openReplies = 0;
Object.defineProperty(globalThis, 'IS_REACT_ACT_ENVIRONMENT', {
  configurable: true,
  get: () => openReplies > 0 || wanted,
  set: (next: boolean | undefined) => {
    wanted = next;
  },
});

const acting = () => env.IS_REACT_ACT_ENVIRONMENT === true;
const scopeOpen = () => internals.actQueue !== null;

/** Device scheduling (frames, list and animation timers): what it changes, it changes at once. */
export function inAct(deliver: () => void): void {
  if (acting() && !scopeOpen()) React.act(deliver);
  else deliver();
}

/**
 * A reply from the network: what it resolves goes on in promise callbacks (a store operation's
 * next step, the search's results), so its scope stays open, as an awaited act() does, until
 * React has no work left from it.
 */
export function replyInAct(deliver: () => void): void {
  if (!acting() || scopeOpen()) return deliver();
  openReplies++;
  // act() answers a thenable even for a callback that returns nothing (its type says
  // nothing); calling its `then`, as awaiting it would, keeps the scope's queue open until
  // React has no work left. That `then` needs both callbacks.
  (React.act(deliver) as unknown as PromiseLike<void>).then(
    () => void openReplies--,
    (error: unknown) => {
      openReplies--;
      // A delivery that throws fails as it would outside the scope: as an uncaught error.
      setImmediate(() => {
        throw error;
      });
    },
  );
}
