import type { Backend } from '../backend';
import { GeoGrid } from './geoGrid';
import { lodgeRecordOf, type LodgeRecord } from './lodgeRecord';

export const GEO_LOCATOR_PATH = '/api-geo/locations/find';
/** The widest search in miles; a wider one is refused rather than answered with the country. */
export const MAX_RADIUS_MILES = 500;
/** At most this many lodges, the nearest. */
export const MAX_LODGES = 100;

export interface GeoAnswer {
  status: number;
  body: LodgeRecord[] | { error: { code: string; message: string } };
}

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

function readNumber(params: URLSearchParams, key: string): number | string {
  const raw = params.get(key);
  if (raw === null || raw.trim() === '') return `The query needs "${key}".`;
  const n = NUMBER.test(raw.trim()) ? Number(raw) : NaN;
  return Number.isFinite(n) ? n : `"${key}" must be a number.`;
}

const refuse = (message: string): GeoAnswer => ({
  status: 400,
  body: { error: { code: 'invalid-argument', message } },
});

/**
 * `GET /api-geo/locations/find?lat=&lng=&radius=`: the lodges within `radius` statute miles of
 * the point, nearest first by great-circle distance.
 */
export function findLodges(grid: GeoGrid<LodgeRecord>, params: URLSearchParams): GeoAnswer {
  const lat = readNumber(params, 'lat');
  const lng = readNumber(params, 'lng');
  const radius = readNumber(params, 'radius');
  for (const v of [lat, lng, radius]) if (typeof v === 'string') return refuse(v);
  if ((lat as number) < -90 || (lat as number) > 90)
    return refuse('"lat" must lie between -90 and 90.');
  if ((lng as number) < -180 || (lng as number) > 180)
    return refuse('"lng" must lie between -180 and 180.');
  if ((radius as number) < 0 || (radius as number) > MAX_RADIUS_MILES)
    return refuse(`"radius" must lie between 0 and ${MAX_RADIUS_MILES} miles.`);
  const found = grid.within(
    { lat: lat as number, lng: lng as number },
    radius as number,
    MAX_LODGES,
  );
  return { status: 200, body: found.map((f) => f.value) };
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
