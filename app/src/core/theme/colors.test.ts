/** @jest-environment node */
import { COLORS } from './colors';

/**
 * Relative luminance from 0 (black) to 1 (white). Takes hex only: `#333` is first doubled to
 * `333333`, and `rgba(...)` would be misread.
 */
function luminance(hex: string): number {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((c) => c + c).join('') : digits;
  const n = parseInt(full, 16);
  // Shifts by 16, 8 and 0 bits pick red, green and blue; each is scaled to 0..1, then made linear.
  const [r, g, b] = [16, 8, 0]
    .map((s) => ((n >> s) & 0xff) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  // Sorted lighter first, so the argument order does not matter and the ratio is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, the highest ratio.
  return (light + 0.05) / (dark + 0.05);
};

// The colours drawn as words, on the grounds they are drawn on.
test.each([
  ['text', 'surface'],
  ['textStrong', 'surface'],
  ['textStrong', 'canvas'],
  ['textStrong', 'surfaceMuted'],
  ['textSecondary', 'surface'],
  ['textMuted', 'surface'],
  ['textCaption', 'surface'],
  ['textHint', 'surface'],
  ['textSoft', 'surface'],
  ['textBody', 'surface'],
  ['link', 'surface'],
  ['action', 'surface'],
  ['onDark', 'action'],
  ['favorite', 'surface'],
  ['calendarDay', 'surface'],
] as const)('%s on %s reads at 4.5:1', (word, ground) => {
  expect(contrast(COLORS[word], COLORS[ground])).toBeGreaterThanOrEqual(4.5);
});
