/**
 * Draws the stock event picture (a small PNG, committed):
 *   node app/src/assets/events/makePictures.js
 */
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const width = 240;
const height = 160;
const png = new PNG({ width, height });
// A calendar page on a blue ground: a red header band with two rings, a grid of day squares.
for (let y = 0; y < height; y++) {
  for (let x = 0; x < width; x++) {
    const u = x / width;
    const v = y / height;
    let rgb = [214, 228, 240];
    const inPage = u > 0.3 && u < 0.7 && v > 0.18 && v < 0.86;
    if (inPage) {
      rgb = [255, 255, 255];
      if (v < 0.34) rgb = [205, 72, 66];
      const cell = ((u - 0.33) / 0.34) * 4;
      const row = ((v - 0.42) / 0.4) * 3;
      const inCell = cell > 0 && cell < 4 && row > 0 && row < 3 && cell % 1 < 0.7 && row % 1 < 0.65;
      if (inCell) rgb = [176, 190, 204];
    }
    const ring = (cx) => (u - cx) ** 2 + ((v - 0.18) * 1.5) ** 2 < 0.0008;
    if (ring(0.4) || ring(0.6)) rgb = [84, 96, 110];
    const i = (y * width + x) * 4;
    png.data[i] = rgb[0];
    png.data[i + 1] = rgb[1];
    png.data[i + 2] = rgb[2];
    png.data[i + 3] = 255;
  }
}
fs.writeFileSync(path.join(__dirname, 'event-placeholder.png'), PNG.sync.write(png));
