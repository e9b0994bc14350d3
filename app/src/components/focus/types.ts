/** Keyboard focus moves that only the browser build needs. */
export interface FocusModule {
  /** Moves the keyboard focus to a drawn element (a ref's current value). */
  focusElement(target: unknown): void;
  /** The element that has the keyboard focus now, to give it back later. */
  focusedElement(): unknown;
  /**
   * As `focusElement`, unless the focus has moved on since `since` was focused (to another
   * element, not back to the page): a member who started tabbing keeps their place.
   */
  focusUnlessMoved(target: unknown, since: unknown): void;
  /**
   * While an overlay is open: the focus moves to its first control, Tab stays inside
   * `container` and Escape calls `onEscape`.
   * Returns the function that lets go.
   */
  holdFocusWithin(container: unknown, onEscape: () => void): () => void;
}
