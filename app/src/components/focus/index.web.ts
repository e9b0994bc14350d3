import type { FocusModule } from './types';

const asElement = (target: unknown): HTMLElement | null =>
  target instanceof HTMLElement ? target : null;

const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

/*
 * The last input's kind on the page (`data-input` on the root element): the ring around what
 * only the app focuses shows after a key press alone (index.html). Set from the first import on,
 * before any screen's heading is focused.
 */
function followInput(): void {
  const root = document.documentElement;
  document.addEventListener('keydown', () => root.setAttribute('data-input', 'keyboard'), true);
  document.addEventListener('pointerdown', () => root.setAttribute('data-input', 'pointer'), true);
}
if (typeof document !== 'undefined') followInput();

export const { focusElement, focusedElement, arriveAt, holdFocusWithin } = {
  focusElement(target) {
    asElement(target)?.focus({ preventScroll: true });
  },
  focusedElement: () => document.activeElement,
  arriveAt(target, since) {
    const now = document.activeElement;
    const element = asElement(target);
    // A control the member moved to keeps the focus; a heading the app focused does not.
    const moved = now instanceof HTMLElement && now !== since && now.tabIndex >= 0;
    if (!element || (moved && now !== document.body)) return;
    element.focus({ preventScroll: true });
    if (element.tabIndex >= 0) return;
    // A screen's heading (no Tab stop) lies in its content, after the header: the first Tab
    // goes up to the header's first control, the page's first stop, as on a page loaded afresh.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey) return;
      const first = tabbables(document.body).find(
        (el) => el.tabIndex >= 0 && !el.closest('[aria-hidden="true"]'),
      );
      if (!first || !(first.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING)) {
        return;
      }
      event.preventDefault();
      first.focus();
    };
    element.addEventListener('keydown', onKey);
    element.addEventListener('blur', () => element.removeEventListener('keydown', onKey), {
      once: true,
    });
  },
  holdFocusWithin(target, onEscape) {
    const container = asElement(target);
    if (!container) return () => undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbables(container);
      if (stops.length === 0) return;
      const first = stops[0];
      const last = stops[stops.length - 1];
      const inside = container.contains(document.activeElement);
      if (event.shiftKey && (document.activeElement === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (document.activeElement === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    tabbables(container)[0]?.focus({ preventScroll: true });
    return () => document.removeEventListener('keydown', onKey, true);
  },
} satisfies FocusModule;
