import type { LodgeRecord } from './lodgeRecord';

/** Where the geo-locator answers, on every host. */
export const GEO_LOCATOR_PATH = '/api-geo/locations/find';
/** The widest search in miles; a wider one is refused rather than answered with the country. */
export const MAX_RADIUS_MILES = 500;
/** At most this many lodges, the nearest. */
export const MAX_LODGES = 100;

/** A search: its centre in degrees and its radius in statute miles. */
export interface GeoQuery {
  lat: number;
  lng: number;
  radius: number;
}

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

/** The search a request asks for, or the refusal of one that asks for none. */
export function readGeoQuery(params: URLSearchParams): GeoQuery | GeoAnswer {
  const lat = readNumber(params, 'lat');
  const lng = readNumber(params, 'lng');
  const radius = readNumber(params, 'radius');
  if (typeof lat === 'string') return refuse(lat);
  if (typeof lng === 'string') return refuse(lng);
  if (typeof radius === 'string') return refuse(radius);
  if (lat < -90 || lat > 90) return refuse('"lat" must lie between -90 and 90.');
  if (lng < -180 || lng > 180) return refuse('"lng" must lie between -180 and 180.');
  if (radius < 0 || radius > MAX_RADIUS_MILES)
    return refuse(`"radius" must lie between 0 and ${MAX_RADIUS_MILES} miles.`);
  return { lat, lng, radius };
}

/**
 * `GET /api-geo/locations/find?lat=&lng=&radius=`: the lodges within `radius` statute miles of
 * the point, nearest first by great-circle distance (at most `MAX_LODGES`), as `find` finds
 * them, or a 400 for a request without a usable point and radius.
 */
export async function answerGeoLocator(
  params: URLSearchParams,
  find: (q: GeoQuery) => LodgeRecord[] | Promise<LodgeRecord[]>,
): Promise<GeoAnswer> {
  const q = readGeoQuery(params);
  if ('status' in q) return q;
  return { status: 200, body: await find(q) };
}
