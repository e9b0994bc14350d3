import { serviceBaseUrl, SERVICE_CONFIG } from '../../core/config';
import type { Result } from '../../core/backend/result';
import { getJson } from '../../core/device/httpJson';
import type { AppThunk } from '../makeStore';
import { parseNearbyLodges, type NearbyLodge } from './nearbyLodge';

/** The geo-locator request: the position's numbers as the device gives them, the radius unchanged. */
export function nearbyLodgesUrl(latitude: number, longitude: number, radius: unknown): string {
  const base = serviceBaseUrl(SERVICE_CONFIG.GEO_LOCATOR_BASE_URL);
  return `${base}/api-geo/locations/find?lat=${latitude}&lng=${longitude}&radius=${String(radius)}`;
}

/** The lodges near a position, from the operator's geo-locator, in its order. */
export const findNearbyLodges =
  (
    latitude: number,
    longitude: number,
    radius: unknown,
  ): AppThunk<Promise<Result<NearbyLodge[]>>> =>
  async () => {
    const answer = await getJson(nearbyLodgesUrl(latitude, longitude, radius));
    if (!answer.ok) return { ok: false, kind: 'unavailable', message: answer.message };
    const lodges = parseNearbyLodges(answer.body);
    if (!lodges)
      return { ok: false, kind: 'unknown', message: 'The geo-locator answered no list.' };
    return { ok: true, value: lodges };
  };
