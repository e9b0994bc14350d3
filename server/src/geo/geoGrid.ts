import { circleBounds, milesBetween, type LatLng } from '@velmark/functions';

/** Cell size in degrees: a 25-mile search touches a handful of cells at US latitudes. */
const CELL_DEG = 0.5;
const LNG_CELLS = Math.round(360 / CELL_DEG);

interface Entry<T> extends LatLng {
  key: string;
  value: T;
  cell: string;
}

const cellRow = (lat: number) => Math.floor((lat + 90) / CELL_DEG);
const cellCol = (lng: number) =>
  ((Math.floor((lng + 180) / CELL_DEG) % LNG_CELLS) + LNG_CELLS) % LNG_CELLS;
const cellKey = (row: number, col: number) => `${row}:${col}`;

/**
 * Points bucketed in fixed latitude/longitude cells. A search looks only at the cells that the
 * circle's bounding box covers, then measures the great-circle distance to each candidate.
 */
export class GeoGrid<T> {
  private readonly cells = new Map<string, Map<string, Entry<T>>>();
  private readonly byKey = new Map<string, Entry<T>>();

  get size(): number {
    return this.byKey.size;
  }

  put(key: string, point: (LatLng & { value: T }) | null): void {
    this.remove(key);
    if (!point) return;
    const cell = cellKey(cellRow(point.lat), cellCol(point.lng));
    const entry: Entry<T> = { key, lat: point.lat, lng: point.lng, value: point.value, cell };
    this.byKey.set(key, entry);
    let bucket = this.cells.get(cell);
    if (!bucket) this.cells.set(cell, (bucket = new Map()));
    bucket.set(key, entry);
  }

  remove(key: string): void {
    const old = this.byKey.get(key);
    if (!old) return;
    this.byKey.delete(key);
    const bucket = this.cells.get(old.cell)!;
    bucket.delete(key);
    if (bucket.size === 0) this.cells.delete(old.cell);
  }

  clear(): void {
    this.cells.clear();
    this.byKey.clear();
  }

  /** The points within `miles` of `center`, nearest first (ties by key), at most `limit`. */
  within(center: LatLng, miles: number, limit: number): { value: T; miles: number }[] {
    const { south, north, west, east, allLongitudes } = circleBounds(center, miles);
    const cols: number[] = [];
    if (allLongitudes) for (let c = 0; c < LNG_CELLS; c++) cols.push(c);
    else {
      const first = Math.floor((west + 180) / CELL_DEG);
      const last = Math.floor((east + 180) / CELL_DEG);
      for (let c = first; c <= Math.min(last, first + LNG_CELLS - 1); c++)
        cols.push(((c % LNG_CELLS) + LNG_CELLS) % LNG_CELLS);
    }
    const found: { key: string; value: T; miles: number }[] = [];
    for (let row = cellRow(south); row <= cellRow(north); row++) {
      for (const col of cols) {
        const bucket = this.cells.get(cellKey(row, col));
        if (!bucket) continue;
        for (const e of bucket.values()) {
          const d = milesBetween(center, e);
          if (d <= miles) found.push({ key: e.key, value: e.value, miles: d });
        }
      }
    }
    found.sort((a, b) => a.miles - b.miles || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    return found.slice(0, limit).map(({ value, miles: m }) => ({ value, miles: m }));
  }
}
