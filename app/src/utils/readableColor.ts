/**
 * A theme colour made dark enough to read as text on white (4.5:1): a lodge may choose a pale
 * secondary colour, which stays its hue but darkens until it can be read.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [16, 8, 0].map((s) => {
    const c = ((n >> s) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrastOnWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05);

const scale = (hex: string, f: number) => {
  const n = parseInt(hex.slice(1), 16);
  const c = (s: number) => Math.round(((n >> s) & 0xff) * f);
  return `#${((c(16) << 16) | (c(8) << 8) | c(0)).toString(16).padStart(6, '0')}`;
};

export function readableOnWhite(color: string, ratio = 4.5): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const base = m[1].length === 3 ? `#${[...m[1]].map((c) => c + c).join('')}` : color;
  if (contrastOnWhite(base) >= ratio) return color;
  let out = base;
  for (let f = 1; contrastOnWhite(out) < ratio && f > 0;) {
    f = Math.max(0, f - 0.05);
    out = scale(base, f);
  }
  return out;
}
