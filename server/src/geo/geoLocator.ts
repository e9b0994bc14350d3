import {
  answerGeoLocator,
  lodgeRecordOf,
  MAX_LODGES,
  type GeoAnswer,
  type LodgeRecord,
} from '@velmark/functions';
import type { Backend } from '../backend';
import { GeoGrid } from './geoGrid';

/**
 * `GET /api-geo/locations/find?lat=&lng=&radius=` over the backend's lodge directory: the
 * answer is the shared one (Cloud Functions answers it over Firestore's geohashes).
 */
export function findLodges(
  grid: GeoGrid<LodgeRecord>,
  params: URLSearchParams,
): Promise<GeoAnswer> {
  return answerGeoLocator(params, (q) => grid.within(q, q.radius, MAX_LODGES).map((f) => f.value));
}

const grids = new WeakMap<Backend, GeoGrid<LodgeRecord>>();

/** The backend's lodge directory, built on first use and kept in step with every commit. */
export function lodgeGrid(backend: Backend): GeoGrid<LodgeRecord> {
  let grid = grids.get(backend);
  if (grid) return grid;
  const g = (grid = new GeoGrid<LodgeRecord>());
  const put = (id: string, data: Parameters<typeof lodgeRecordOf>[1] | null) => {
    const r = data ? lodgeRecordOf(id, data) : null;
    g.put(id, r && { lat: r.lat, lng: r.lng, value: r });
  };
  const rebuild = () => {
    g.clear();
    for (const d of backend.store.all('clients')) put(d.id, d.data);
  };
  rebuild();
  backend.store.onCommit((changes) => {
    for (const c of changes) if (c.collection === 'clients') put(c.id, c.after?.data ?? null);
  });
  // An operator command's writes: only those that reached the clients matter here.
  backend.store.onExternalChange((collections) => {
    if (!collections || collections.has('clients')) rebuild();
  });
  grids.set(backend, g);
  return g;
}
