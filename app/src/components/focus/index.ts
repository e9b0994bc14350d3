import type { FocusModule } from './types';

/*
 * The phones' screen readers move their focus to a new screen and into a modal drawer by
 * themselves; moving it again would read things twice.
 */
export const { focusElement, focusedElement, arriveAt, holdFocusWithin } = {
  focusElement: (_target: unknown) => undefined,
  focusedElement: () => null,
  arriveAt: (_target: unknown, _since: unknown) => undefined,
  holdFocusWithin: (_container: unknown, _onEscape: () => void) => () => undefined,
} satisfies FocusModule;
