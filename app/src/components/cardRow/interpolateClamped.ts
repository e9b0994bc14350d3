/**
 * `value` carried from the range [from0, from1] onto [to0, to1], held at the ends. A worklet,
 * so that card animations run on the UI thread, and plain code, so that the still first frame
 * draws the cards where the animation will put them.
 */
export function interpolateClamped(
  value: number,
  [from0, from1]: readonly [number, number],
  [to0, to1]: readonly [number, number],
): number {
  'worklet';
  const t = Math.min(1, Math.max(0, (value - from0) / (from1 - from0)));
  return to0 + t * (to1 - to0);
}
