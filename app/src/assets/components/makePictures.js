/**
 * Draws the stock pictures of this folder (small PNGs, committed):
 *   node app/src/assets/components/makePictures.js
 */
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

function draw(file, width, height, pixel) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x / width, y / height);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  fs.writeFileSync(path.join(__dirname, file), PNG.sync.write(png));
}

// A neutral landscape: pale sky, a sun and two hills, readable as "picture".
draw('fallback.png', 240, 160, (u, v) => {
  const sun = (u - 0.72) ** 2 + ((v - 0.3) * 1.5) ** 2 < 0.01;
  const hill1 = v > 0.62 + 0.12 * Math.sin(u * 4 + 0.5);
  const hill2 = v > 0.75 + 0.08 * Math.sin(u * 7 + 2);
  if (hill2) return [158, 170, 182];
  if (hill1) return [190, 199, 208];
  if (sun) return [244, 246, 248];
  return [225, 233, 238];
});

// A location pin on a soft blue ground.
draw('location-placeholder.png', 160, 160, (u, v) => {
  const dx = u - 0.5;
  const head = dx ** 2 + (v - 0.4) ** 2 < 0.03;
  const hole = dx ** 2 + (v - 0.4) ** 2 < 0.006;
  const tail = v >= 0.4 && v < 0.72 && Math.abs(dx) < (0.72 - v) * 0.55;
  if (hole) return [214, 228, 245];
  if (head || tail) return [5, 57, 149];
  return [214, 228, 245];
});
