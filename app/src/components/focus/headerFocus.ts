type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * A header control took the keyboard focus. A header that slid away with its scrolled page
 * comes back, so the focused control is on screen.
 */
export function announceHeaderFocus(): void {
  listeners.forEach((listener) => listener());
}

/** Calls `listener` whenever a header control takes the focus; returns the unsubscribe. */
export function onHeaderFocus(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
