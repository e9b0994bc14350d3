import type { LatLng } from './greatCircle';

/** Statute miles per degree of latitude, rounded down so that the bounds err on the wide side. */
const MILES_PER_DEG_LAT = 69.09;

/**
 * The latitude band and longitude reach that hold every point within some miles of a centre. A
 * search looks only inside them, then measures the great-circle distance to each candidate.
 */
export interface CircleBounds {
  south: number;
  north: number;
  /** The longitudes from `west` to `east` (not wrapped: either may pass ±180). */
  west: number;
  east: number;
  /** The circle reaches round a pole: every longitude counts. */
  allLongitudes: boolean;
}

export function circleBounds(center: LatLng, miles: number): CircleBounds {
  const dLat = miles / MILES_PER_DEG_LAT;
  const south = Math.max(-90, center.lat - dLat);
  const north = Math.min(90, center.lat + dLat);
  // The widest longitude span of the circle is at its pole-ward edge; near a pole take all.
  const edge = Math.max(Math.abs(south), Math.abs(north));
  const cos = Math.cos((edge * Math.PI) / 180);
  const dLng = cos < 1e-6 ? 180 : Math.min(180, dLat / cos);
  return {
    south,
    north,
    west: center.lng - dLng,
    east: center.lng + dLng,
    allLongitudes: dLng >= 180,
  };
}
