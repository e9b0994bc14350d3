/**
 * Writes the seed's pictures (small PNGs) and the national bylaws (a PDF) into seed/files/. Run once with
 * `npm run seed:images -w server`; the results are committed so that nothing is drawn at start.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const OUT = path.join(__dirname, 'files');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * `^` yields a signed integer and writeUInt32BE throws on a negative one, hence the `>>> 0` at the
 * end.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type as well: an empty IEND has
 * length 0 but still carries a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG from a pixel function. */
function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row needs a leading filter byte, so a logo 128 pixels wide takes 385 bytes a row and
  // 49,280 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Needs a leading sign and six digits: `#1a2b3c` gives 26, 43, 60.
 */
function hex(c: string): Rgb {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * `t` is not clamped: 0 gives `a`, 1 gives `b`, and a larger value runs on past `b`.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A round badge: primary disc, white ring, secondary star-like centre. */
function logo(primary: string, secondary: string): Buffer {
  const p = hex(primary);
  const s = hex(secondary);
  const size = 128;
  return png(size, size, (x, y) => {
    // The half moves the sample to the pixel's centre, so columns 0 and 127 lie at -63.5 and 63.5
    // and the badge is symmetric.
    const dx = x - size / 2 + 0.5;
    const dy = y - size / 2 + 0.5;
    const r = Math.hypot(dx, dy);
    const a = Math.atan2(dy, dx);
    if (r > 62) return [255, 255, 255];
    if (r > 54) return p;
    if (r > 48) return [255, 255, 255];
    // Swings between 10 and 30 with five peaks a turn, so the centre stays inside the ring that
    // starts at 48.
    const star = 20 + 10 * Math.cos(a * 5);
    return r < star ? s : p;
  });
}

/** A landscape: sky gradient, hills, a building block in the client's colour. */
function location(primary: string, seed: number): Buffer {
  const p = hex(primary);
  const w = 320;
  const h = 180;
  return png(w, h, (x, y) => {
    const hill = 120 + 18 * Math.sin((x + seed * 37) / 40) + 8 * Math.sin((x + seed * 11) / 13);
    // One of five places from 110 to 190, so the block, 90 wide, ends by 280 and stays inside the
    // picture.
    const bx = 110 + (seed % 5) * 20;
    if (x > bx && x < bx + 90 && y > 70 && y < 150) {
      if (y < 84) return mix(p, [0, 0, 0], 0.3);
      // `y > 90` is needed because the remainder of a negative number is negative: at y = 85 it is
      // -5, which would pass as a window row.
      return (x - bx) % 18 < 9 && (y - 90) % 20 < 10 && y > 90 ? [250, 240, 200] : p;
    }
    // The hill line lies between 94 and 146, so the share can reach about 1.4 in the bottom row;
    // the colour then goes past the darker green but still fits a byte.
    if (y > hill) return mix([70, 130, 60], [40, 90, 40], (y - hill) / 60);
    return mix([135, 190, 235], [220, 235, 250], y / 120);
  });
}

/** A one-page PDF with a title and a few lines, offsets computed so that readers accept it. */
function pdf(title: string, lines: string[]): Buffer {
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => '\\' + c);
  const text = [
    'BT /F1 20 Tf 56 760 Td (' + esc(title) + ') Tj ET',
    ...lines.map((l, i) => `BT /F1 12 Tf 56 ${720 - i * 18} Td (${esc(l)}) Tj ET`),
  ].join('\n');
  // An object's number is its place here plus one, so references such as `3 0 R` break if the
  // order changes.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended. Offsets count UTF-8 bytes but the file is written as
    // latin1, so title and lines must be ASCII for the two to match.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // A cross-reference entry must be exactly 20 bytes long, so the space before the line break
  // counts.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

interface ClientColours {
  slug: string;
  primary: string;
  secondary: string;
}

function main(): void {
  const list = JSON.parse(
    fs.readFileSync(path.join(__dirname, 'pictures.json'), 'utf8'),
  ) as ClientColours[];
  fs.mkdirSync(OUT, { recursive: true });
  list.forEach((c, i) => {
    fs.writeFileSync(path.join(OUT, `logo-${c.slug}.png`), logo(c.primary, c.secondary));
    // The place in the list seeds the scenery, so reordering pictures.json changes the drawings.
    fs.writeFileSync(path.join(OUT, `location-${c.slug}.png`), location(c.primary, i + 1));
  });
  fs.writeFileSync(
    path.join(OUT, 'velmark-bylaws.pdf'),
    pdf('Velmark International - Bylaws', [
      'Article I. Name. The name of this organisation is Velmark International.',
      'Article II. Purpose. Velmark brings its members together in service to',
      'their towns, in friendship across lodges and in lifelong learning.',
      'Article III. Members. Any adult who accepts these bylaws may join a lodge;',
      'a member belongs to one home lodge and may visit every other.',
      'Article IV. Lodges and state associations. A lodge meets at least once a',
      'month and elects its officers every year. The lodges of a state form its',
      'state association.',
      'Article V. Officers. The national officers are elected by the delegates',
      'of the state associations at the national convention.',
      'Article VI. Convention. The national convention meets once a year; each',
      'state association sends delegates in proportion to its members.',
      'Article VII. Amendments. These bylaws may be amended by two thirds of the',
      'delegates present and voting at a national convention.',
    ]),
  );
  console.log(`Wrote ${list.length * 2 + 1} files to ${OUT}`);
}

main();
