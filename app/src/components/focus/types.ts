/** Keyboard focus moves that only the browser build needs. */
export interface FocusModule {
  /** Moves the keyboard focus to a drawn element (a ref's current value). */
  focusElement(target: unknown): void;
  /** The element that has the keyboard focus now, to give it back later. */
  focusedElement(): unknown;
  /**
   * A screen's arrival: as `focusElement`, unless the focus has moved on to a control since
   * `since` was focused, so a member who started tabbing keeps their place. Tab from a heading
   * reached so starts at the top of the page (the header) when that lies before it.
   */
  arriveAt(target: unknown, since: unknown): void;
  /**
   * While an overlay is open: the focus moves to its first control, Tab stays inside
   * `container` and Escape calls `onEscape`.
   * Returns the function that lets go.
   */
  holdFocusWithin(container: unknown, onEscape: () => void): () => void;
}
