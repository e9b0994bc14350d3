import { createContext, useContext, useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The controls a toast must not lie over, as the provider holds them. */
export type ClearZones = Set<RefObject<View | null>>;

export const ToastClearZonesContext = createContext<ClearZones>(new Set());

/**
 * Marks a control the member needs while a toast shows (a header's buttons, a screen's tabs):
 * a toast comes to rest below it instead of over it, for as long as the control is drawn.
 */
export function useToastKeepsClear(ref: RefObject<View | null>): void {
  const zones = useContext(ToastClearZonesContext);
  useEffect(() => {
    zones.add(ref);
    return () => {
      zones.delete(ref);
    };
  }, [zones, ref]);
}

/** A control that has not said where it lies by then is left out: the toast does not wait. */
const MEASURE_MS = 100;

/** Where each marked control lies in the window now; controls not drawn (hidden screens) have none. */
export function measureZones(zones: ClearZones): Promise<Rect[]> {
  const rects = [...zones].map(
    (ref) =>
      new Promise<Rect | null>((resolve) => {
        const view = ref.current;
        if (!view?.measureInWindow) return resolve(null);
        const late = setTimeout(() => resolve(null), MEASURE_MS);
        view.measureInWindow((x, y, width, height) => {
          clearTimeout(late);
          resolve(width > 0 && height > 0 ? { x, y, width, height } : null);
        });
      }),
  );
  return Promise.all(rects).then((all) => all.filter((r): r is Rect => r !== null));
}

/**
 * The top of a toast spanning `left`…`right`, `height` high: `start`, or below every marked
 * control its band would cover, top to bottom; back at `start` when that would leave the window.
 */
export function restingTop(
  zones: Rect[],
  toast: { left: number; right: number; height: number },
  start: number,
  windowHeight: number,
  gap = 8,
): number {
  let top = start;
  const across = zones.filter((z) => z.x < toast.right && z.x + z.width > toast.left);
  for (const zone of across.sort((a, b) => a.y - b.y)) {
    if (zone.y < top + toast.height && zone.y + zone.height > top) top = zone.y + zone.height + gap;
  }
  return top + toast.height > windowHeight ? start : top;
}
