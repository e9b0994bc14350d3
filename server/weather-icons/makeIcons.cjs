/**
 * Draws the weather condition icons (64 × 64 PNGs with transparency, committed) that the
 * forecast stand-in's answers point at:  node server/weather-icons/makeIcons.cjs
 */
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const SIZE = 64;
/**
 * Each pixel takes 4 × 4 = 16 samples, so edge opacity moves in steps of 1/16; the work grows with
 * the square of this number.
 */
const SS = 4; // samples per pixel side

// Shapes are functions (x, y in 0..1) → true inside; layers are painted in order.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 < r * r;
const any =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));
/**
 * `s` scales about the origin, not the cloud's centre, so a larger cloud also moves right and down
 * until `dx` and `dy` pull it back. The rectangle fills the gap between the outer circles, whose
 * lowest points (0.6 + 0.16 and 0.62 + 0.14) both meet its base at 0.76.
 */
const cloudShape = (dx, dy, s) =>
  any(
    circle(0.38 * s + dx, 0.6 * s + dy, 0.16 * s),
    circle(0.55 * s + dx, 0.5 * s + dy, 0.2 * s),
    circle(0.72 * s + dx, 0.62 * s + dy, 0.14 * s),
    (x, y) => x > 0.38 * s + dx && x < 0.72 * s + dx && y > 0.6 * s + dy && y < 0.76 * s + dy,
  );
const rays = (cx, cy, r0, r1) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  if (d < r0 || d > r1) return false;
  const a = Math.atan2(y - cy, x - cx);
  // The angle is counted in eighths of a turn, and the double modulo keeps the fraction in 0..1
  // for negative angles too. Fractions below 0.12 or above 0.88 pass, giving eight rays centred on
  // multiples of 45°, each about 10.8° wide.
  return Math.abs(((((a / (Math.PI / 4)) % 1) + 1) % 1) - 0.5) > 0.38;
};
const moon = (cx, cy, r) => (x, y) =>
  circle(cx, cy, r)(x, y) && !circle(cx + r * 0.45, cy - r * 0.3, r * 0.8)(x, y);
/**
 * Each `x0` is the top of a streak; y grows downwards, so a streak of length 0.14 ends about 0.04
 * further left.
 */
const drops = (xs, y0, len) => (x, y) =>
  xs.some((x0) => y > y0 && y < y0 + len && Math.abs(x - (x0 - (y - y0) * 0.3)) < 0.025);
const flakes = (pts) => (x, y) => pts.some(([px, py]) => circle(px, py, 0.04)(x, y));
const bolt = (x, y) => {
  const t = (y - 0.66) / 0.3;
  if (t < 0 || t > 1) return false;
  // The centre runs from 0.56 to 0.46, jumps right to 0.58 at the halfway point, then runs to
  // 0.48, which makes the zigzag.
  const cx = t < 0.5 ? 0.56 - t * 0.2 : 0.5 - (t - 0.5) * 0.2 + 0.08;
  return Math.abs(x - cx) < 0.05 * (1 - t * 0.6);
};
const mistLines = (x, y) =>
  [0.35, 0.5, 0.65].some(
    (ly, i) => Math.abs(y - ly) < 0.035 && x > 0.18 + i * 0.05 && x < 0.82 - i * 0.04,
  );

const SUN = [255, 196, 41];
const MOON = [240, 236, 200];
const WHITE = [245, 247, 250];
const GREY = [176, 186, 196];
const DARK = [120, 130, 142];
const RAIN = [90, 170, 240];
const BOLT = [255, 214, 64];

const sun = [
  [rays(0.5, 0.5, 0.3, 0.42), SUN],
  [circle(0.5, 0.5, 0.24), SUN],
];
const smallSun = [
  [rays(0.36, 0.36, 0.2, 0.29), SUN],
  [circle(0.36, 0.36, 0.16), SUN],
];
const ICONS = {
  'day/113': sun,
  'night/113': [[moon(0.48, 0.5, 0.3), MOON]],
  'day/116': [...smallSun, [cloudShape(0.05, 0.02, 1), WHITE]],
  'night/116': [
    [moon(0.36, 0.36, 0.2), MOON],
    [cloudShape(0.05, 0.02, 1), WHITE],
  ],
  'day/119': [
    [cloudShape(-0.05, -0.12, 1.1), GREY],
    [cloudShape(0, 0, 1), WHITE],
  ],
  'day/122': [
    [cloudShape(-0.05, -0.12, 1.1), DARK],
    [cloudShape(0, 0, 1), GREY],
  ],
  'day/143': [[mistLines, GREY]],
  'day/200': [
    [cloudShape(0, -0.12, 1), DARK],
    [bolt, BOLT],
  ],
  'day/296': [
    [cloudShape(0, -0.14, 1), GREY],
    [drops([0.42, 0.6], 0.68, 0.14), RAIN],
  ],
  'day/308': [
    [cloudShape(0, -0.14, 1), DARK],
    [drops([0.34, 0.48, 0.62, 0.76], 0.66, 0.22), RAIN],
  ],
  'day/326': [
    [cloudShape(0, -0.14, 1), GREY],
    [
      flakes([
        [0.4, 0.76],
        [0.58, 0.8],
        [0.5, 0.9],
      ]),
      WHITE,
    ],
  ],
};

for (const [name, layers] of Object.entries(ICONS)) {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (px + (sx + 0.5) / SS) / SIZE;
          const y = (py + (sy + 0.5) / SS) / SIZE;
          let hit = null;
          // There is no early exit, because the last layer that contains the sample must win.
          for (const [shape, colour] of layers) if (shape(x, y)) hit = colour;
          if (hit) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a += 1;
          }
        }
      }
      const i = (py * SIZE + px) * 4;
      // Colour is averaged over the hits alone, so edges don't darken; alpha carries the coverage,
      // e.g. 4 hits of 16 give 64. The zero check avoids dividing by 0.
      png.data[i] = a ? r / a : 0;
      png.data[i + 1] = a ? g / a : 0;
      png.data[i + 2] = a ? b / a : 0;
      png.data[i + 3] = Math.round((255 * a) / (SS * SS));
    }
  }
  const file = path.join(__dirname, `${name}.png`);
  // Icon names contain a slash, so the `day` or `night` folder must exist before the write.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, PNG.sync.write(png));
}
