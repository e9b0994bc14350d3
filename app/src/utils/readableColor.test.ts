/** @jest-environment node */
import { readableOnWhite } from './readableColor';

test.each([
  ['#F6B93B', false], // a pale yellow darkens
  ['#ffd700', false],
  ['#0A3D62', true], // a dark blue stays
  ['#000', true],
])('%s as text on white', (color, kept) => {
  const out = readableOnWhite(color);
  // A colour that is readable already comes back as the very text given, so "#000" is not widened
  // to six digits.
  expect(out === color).toBe(kept);
  // Works out the luminance apart from the module's private helper; short colours are doubled
  // first, as "#000" returns unchanged.
  const lum = (hex: string) => {
    const n = parseInt(
      hex.slice(1).length === 3 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1),
      16,
    );
    const ch = [16, 8, 0]
      .map((s) => ((n >> s) & 0xff) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
  };
  expect(1.05 / (lum(out) + 0.05)).toBeGreaterThanOrEqual(4.5);
});
