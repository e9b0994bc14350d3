/**
 * Draws the greeting's stock pictures (morning, afternoon, evening) and the nearby-lodges
 * banner (PNGs, committed):  node app/src/assets/components/WeatherGreeting/makePictures.js
 */
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

/**
 * Blends two colours channel by channel. The clamp on t lets callers pass values outside 0 to 1: 0
 * to 100 at 0.25 gives 25, at -0.2 gives 0.
 */
const mix = (a, b, t) => a.map((c, i) => Math.round(c + (b[i] - c) * Math.max(0, Math.min(1, t))));

/**
 * Calls pixel once per pixel with u and v as fractions from 0 up to but not including 1, v growing
 * downwards; each pixel takes four bytes, with alpha fixed at 255.
 */
function draw(file, width, height, pixel) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x / width, y / height, x, y);
      const i = (y * width + x) * 4;
      png.data.set([r, g, b, 255], i);
    }
  }
  fs.writeFileSync(path.join(__dirname, file), PNG.sync.write(png));
}

/** A landscape: a sky from `top` to `horizon`, a sun or moon, two ridges and a lake. */
function landscape(file, { top, horizon, sun, sunAt, glow, ridgeFar, ridgeNear, water }) {
  draw(file, 720, 400, (u, v) => {
    // The tests below run from front to back and the first match wins, so their order is the
    // layering. The near ridge line never goes below 0.765, so the water edge at 0.82 always meets
    // land.
    const far = 0.56 + 0.07 * Math.sin(u * 5.1 + 1.2) + 0.03 * Math.sin(u * 13 + 0.4);
    const near = 0.68 + 0.06 * Math.sin(u * 3.3 + 2.5) + 0.025 * Math.sin(u * 17);
    if (v > 0.82)
      return mix(water, horizon, (0.95 - v) * 2 * (0.5 + 0.5 * Math.sin(u * 90 + v * 40)) * 0.3);
    if (v > near) return mix(ridgeNear, [0, 0, 0], (v - near) * 0.8);
    if (v > far) return mix(ridgeFar, ridgeNear, (v - far) * 2);
    // The factor 1.8 is 720 / 400, which keeps the disc round; its radius of 0.07 is 28 pixels.
    // The glow fades to nothing at a distance of 0.35.
    const d = Math.hypot((u - sunAt[0]) * 1.8, v - sunAt[1]);
    if (d < 0.07) return sun;
    const sky = mix(top, horizon, v / far);
    return mix(sky, glow, Math.max(0, 0.35 - d) * 1.6);
  });
}

landscape('morning.png', {
  top: [120, 170, 220],
  horizon: [255, 206, 160],
  sun: [255, 236, 180],
  sunAt: [0.25, 0.5],
  glow: [255, 220, 170],
  ridgeFar: [122, 138, 160],
  ridgeNear: [62, 92, 84],
  water: [150, 180, 205],
});
landscape('afternoon.png', {
  top: [40, 120, 210],
  horizon: [170, 215, 245],
  sun: [255, 252, 230],
  sunAt: [0.7, 0.18],
  glow: [230, 245, 255],
  ridgeFar: [96, 140, 120],
  ridgeNear: [46, 104, 62],
  water: [60, 130, 190],
});
landscape('evening.png', {
  top: [22, 24, 70],
  horizon: [226, 110, 90],
  sun: [250, 244, 220],
  sunAt: [0.78, 0.2],
  glow: [120, 80, 140],
  ridgeFar: [70, 50, 90],
  ridgeNear: [30, 24, 46],
  water: [60, 50, 100],
});

// The nearby banner: a street map with pins, in the app's map colours.
const pins = [
  [0.22, 0.45],
  [0.5, 0.3],
  [0.74, 0.6],
];
draw('../NearbyLocations/banner.png', 720, 340, (u, v) => {
  const land = [241, 239, 232];
  const water = v > 0.78 + 0.05 * Math.sin(u * 6);
  // The remainder repeats a line at the middle of each cell: v * 6 gives six level roads, the
  // first at v = 1/12.
  const road =
    Math.abs(((u * 9 + v * 2) % 1) - 0.5) < 0.02 || Math.abs(((v * 6) % 1) - 0.5) < 0.025;
  const major = Math.abs(v - 0.55 + 0.25 * Math.sin(u * 3)) < 0.018;
  // Pins are tested before the map, so they cover water and roads.
  for (const [px, py] of pins) {
    const dx = (u - px) * 2.1;
    const dy = v - py;
    // The head is a circle centred 0.05 above the pin's position, with a darker dot inside; 2.1
    // roughly matches 720 / 340.
    if (dx * dx + (dy + 0.05) ** 2 < 0.006)
      return dx * dx + (dy + 0.05) ** 2 < 0.0012 ? [123, 26, 15] : [234, 67, 53];
    // The body narrows to a tip 0.1 below the pin's position.
    if (dy > -0.05 && dy < 0.1 && Math.abs(dx) < (0.1 - dy) * 0.5) return [234, 67, 53];
  }
  if (water) return [170, 218, 255];
  if (major) return [252, 214, 112];
  if (road) return [255, 255, 255];
  return land;
});
