import { centralAngle, type DocumentData } from '@velmark/protocol';
import type { FunctionSettings } from '../functionEnv';

/** A client's check-in settings, from its `checkIn` map, with the backend's defaults. */
export interface CheckInRules {
  points: number;
  codeVersion: number;
  /** The stored position (`location.latitude` / `location.longitude`), when there is one. */
  position: { latitude: number; longitude: number } | null;
}

const positiveInt = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null;

export function checkInRules(client: DocumentData, settings: FunctionSettings): CheckInRules {
  const checkIn = (client.checkIn ?? {}) as Record<string, unknown>;
  const location = (client.location ?? {}) as Record<string, unknown>;
  const { latitude, longitude } = location;
  return {
    points: positiveInt(checkIn.points) ?? settings.checkInDefaultPoints,
    codeVersion: positiveInt(checkIn.codeVersion) ?? 1,
    position:
      typeof latitude === 'number' && typeof longitude === 'number'
        ? { latitude, longitude }
        : null,
  };
}

/** Great-circle distance in metres (haversine). */
export function distanceMeters(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  return 6_371_000 * centralAngle(a.latitude, a.longitude, b.latitude, b.longitude);
}
