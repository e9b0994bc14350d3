/**
 * Draws the demo deployment's phone pictures into config/deployments/demo/: the app icon, the
 * Android adaptive icon's foreground, the notification icon and the splash picture, all the
 * badge of the app's logo (a star in a ring) in the demo application's colours. Run once, in
 * `app/`, with `node --import tsx scripts/draw-demo-pictures.ts`; the PNGs are committed, so no
 * build draws anything.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// The demo application's theme (the seed's `applications/<APP_ID>`): navy and orange.
const PRIMARY = '#14213D';
const SECONDARY = '#FCA311';
const WHITE = '#FFFFFF';

const OUT = path.join(__dirname, '..', '..', 'config', 'deployments', 'demo');

type Rgba = [number, number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA PNG from a pixel function (colour channels 0-255, alpha 0-1). */
function png(size: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, Math.round(a * 255)], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hex(c: string): Rgba {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
}

/** `top` over `below`, both with straight (not premultiplied) alpha. */
function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3] + below[3] * (1 - top[3]);
  if (a === 0) return [0, 0, 0, 0];
  const mixed = [0, 1, 2].map((i) =>
    Math.round((top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a),
  );
  return [mixed[0], mixed[1], mixed[2], a];
}

/**
 * The badge in units of its ring's outer radius (1): a ring from 0.89 to 1 and a five-pointed
 * star of radius 0.37 ± 0.19 with a point upwards, as the app's logo draws them.
 */
type Part = 'ring' | 'star' | null;
function badgePart(dx: number, dy: number): Part {
  const r = Math.hypot(dx, dy);
  if (r <= 1 && r >= 0.89) return 'ring';
  const a = Math.atan2(dy, dx) + Math.PI / 2;
  return r < 0.37 + 0.19 * Math.cos(a * 5) ? 'star' : null;
}

interface Badge {
  size: number;
  /** The ring's outer radius as a share of the picture's width. */
  radius: number;
  background: Rgba;
  ring: Rgba;
  star: Rgba;
}

/** Each pixel from 4×4 samples, so that the edges are smooth. */
function drawBadge({ size, radius, background, ring, star }: Badge): Buffer {
  const n = 4;
  const scale = radius * size;
  return png(size, (x, y) => {
    let counts = { ring: 0, star: 0, none: 0 };
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        const part = badgePart(
          (x + (i + 0.5) / n - size / 2) / scale,
          (y + (j + 0.5) / n - size / 2) / scale,
        );
        counts = { ...counts, [part ?? 'none']: counts[part ?? 'none'] + 1 };
      }
    const total = n * n;
    let out = background;
    if (counts.ring) out = over([ring[0], ring[1], ring[2], (ring[3] * counts.ring) / total], out);
    if (counts.star) out = over([star[0], star[1], star[2], (star[3] * counts.star) / total], out);
    return out;
  });
}

const clear: Rgba = [0, 0, 0, 0];
const pictures: Record<string, Badge> = {
  // iOS takes the icon without transparency and rounds its corners itself.
  'icon.png': {
    size: 1024,
    radius: 0.42,
    background: hex(PRIMARY),
    ring: hex(WHITE),
    star: hex(SECONDARY),
  },
  // Android masks the foreground to a shape inside the middle two thirds; the ring stays within.
  'adaptive-icon.png': {
    size: 1024,
    radius: 0.29,
    background: clear,
    ring: hex(WHITE),
    star: hex(SECONDARY),
  },
  // Android draws only the alpha of a notification icon, tinted with the brand colour.
  'notification-icon.png': {
    size: 96,
    radius: 0.47,
    background: clear,
    ring: hex(WHITE),
    star: hex(WHITE),
  },
  // On the brand colour; Android 12 and later show it inside a circle of two thirds its width.
  'splash.png': {
    size: 1024,
    radius: 0.32,
    background: clear,
    ring: hex(WHITE),
    star: hex(SECONDARY),
  },
};

fs.mkdirSync(OUT, { recursive: true });
for (const [name, badge] of Object.entries(pictures)) {
  fs.writeFileSync(path.join(OUT, name), drawBadge(badge));
  console.log(`wrote ${path.relative(process.cwd(), path.join(OUT, name))}`);
}
