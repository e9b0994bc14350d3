import type { GeoQuery } from './geoLocatorAnswer';
import { MAX_LODGES } from './geoLocatorAnswer';
import { milesBetween } from './greatCircle';
import type { LodgeRecord } from './lodgeRecord';

/**
 * The candidates within the search's radius, nearest first (ties by id, as every host orders
 * them), at most `MAX_LODGES`.
 */
export function nearestLodges(candidates: Iterable<LodgeRecord>, q: GeoQuery): LodgeRecord[] {
  const found: { record: LodgeRecord; miles: number }[] = [];
  for (const record of candidates) {
    const miles = milesBetween(q, record);
    if (miles <= q.radius) found.push({ record, miles });
  }
  found.sort(
    (a, b) =>
      a.miles - b.miles || (a.record.id < b.record.id ? -1 : a.record.id > b.record.id ? 1 : 0),
  );
  return found.slice(0, MAX_LODGES).map((f) => f.record);
}
