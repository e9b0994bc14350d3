import type { DocumentData } from '@velmark/protocol';
import type { DocStore } from '../docStore';
import { circleBounds } from './circleBounds';
import type { GeoQuery } from './geoLocatorAnswer';
import { GEOHASH_FIELD, geohashCells, geohashOf } from './geohash';
import { lodgeRecordOf, type LodgeRecord } from './lodgeRecord';
import { nearestLodges } from './nearestLodges';

/**
 * The geohash a client document carries: that of its position when the geo-locator lists it (a
 * lodge with a position), else none. The seed import writes it and a trigger keeps it current.
 */
export function geohashFor(id: string, data: DocumentData): string | null {
  const r = lodgeRecordOf(id, data);
  return r ? geohashOf(r.lat, r.lng) : null;
}

/**
 * The lodges near a point from the `clients` collection: one range query of the geohash per
 * cell the circle touches (a single-field index each), then the distance to every candidate.
 */
export async function lodgesByGeohash(db: DocStore, q: GeoQuery): Promise<LodgeRecord[]> {
  const cells = geohashCells(circleBounds(q, q.radius));
  const answers = await Promise.all(
    cells.map((cell) =>
      db.query({
        collection: 'clients',
        // Every stored geohash is longer than a cell's text: those of the cell are above it and
        // below it followed by '~', which sorts after every geohash character.
        where: [
          { field: GEOHASH_FIELD, op: '>', value: cell },
          { field: GEOHASH_FIELD, op: '<', value: `${cell}~` },
        ],
      }),
    ),
  );
  const candidates = new Map<string, LodgeRecord>();
  for (const docs of answers)
    for (const d of docs) {
      const r = lodgeRecordOf(d.id, d.data);
      if (r) candidates.set(d.id, r);
    }
  return nearestLodges(candidates.values(), q);
}
