import type { CircleBounds } from './circleBounds';

/*
 * Geohashes: a position as a text whose every further character halves its cell in longitude and
 * latitude in turn (5 bits a character, longitude first), so that the positions inside a cell are
 * the texts that begin with the cell's own. A range of texts is what Firestore's single-field
 * index serves, so a nearby search is a few range queries, one per cell its circle touches.
 */

/** The client document's field that holds its geohash. */
export const GEOHASH_FIELD = 'geohash';

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The precision stored on a client (10 characters: cells of about 1 m × 0.6 m). */
export const GEOHASH_PRECISION = 10;
/** The finest cells a search asks for; always shorter than the stored texts. */
const MAX_SEARCH_PRECISION = 9;
/** At most this many range queries per search; a coarser precision when more would be needed. */
export const MAX_SEARCH_CELLS = 16;

const lngBitsOf = (precision: number) => Math.ceil((precision * 5) / 2);
const latBitsOf = (precision: number) => Math.floor((precision * 5) / 2);

// One formula for points and for the bounds of a search, monotone in its argument: a point
// inside the bounds is in a cell between theirs. Scaling by a power of two is exact, so a cell
// at a coarser precision is the finer one's leading bits.
const colOf = (lng: number, bits: number) =>
  Math.min(Math.floor(((lng + 180) / 360) * 2 ** bits), 2 ** bits - 1);
const rowOf = (lat: number, bits: number) =>
  Math.min(Math.floor(((lat + 90) / 180) * 2 ** bits), 2 ** bits - 1);

function cellText(row: number, col: number, precision: number): string {
  let lngBit = lngBitsOf(precision) - 1;
  let latBit = latBitsOf(precision) - 1;
  let text = '';
  let ch = 0;
  for (let i = 0; i < precision * 5; i++) {
    const bit = i % 2 === 0 ? (col >> lngBit--) & 1 : (row >> latBit--) & 1;
    ch = ch * 2 + bit;
    if (i % 5 === 4) {
      text += BASE32[ch];
      ch = 0;
    }
  }
  return text;
}

/** The geohash of a position (latitude within ±90, longitude within ±180). */
export function geohashOf(lat: number, lng: number, precision = GEOHASH_PRECISION): string {
  return cellText(rowOf(lat, latBitsOf(precision)), colOf(lng, lngBitsOf(precision)), precision);
}

/**
 * The cells that cover the bounds, as the texts their positions begin with: the finest
 * precision at which at most `MAX_SEARCH_CELLS` do, or `['']` (every position) when even single
 * characters would take more, as round a pole.
 */
export function geohashCells(b: CircleBounds): string[] {
  for (let precision = MAX_SEARCH_PRECISION; precision >= 1; precision--) {
    const lngBits = lngBitsOf(precision);
    const latBits = latBitsOf(precision);
    const firstRow = rowOf(b.south, latBits);
    const rows = rowOf(b.north, latBits) - firstRow + 1;
    const colCount = 2 ** lngBits;
    const firstCol = b.allLongitudes ? 0 : Math.floor(((b.west + 180) / 360) * colCount);
    const cols = b.allLongitudes
      ? colCount
      : Math.min(Math.floor(((b.east + 180) / 360) * colCount) - firstCol + 1, colCount);
    if (rows * cols > MAX_SEARCH_CELLS) continue;
    const cells: string[] = [];
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < cols; c++)
        cells.push(
          cellText(firstRow + r, (((firstCol + c) % colCount) + colCount) % colCount, precision),
        );
    return cells;
  }
  return [''];
}
