import { centralAngle } from '@velmark/protocol';

/** Mean radius of the earth in statute miles. */
export const EARTH_RADIUS_MILES = 3958.8;

export interface LatLng {
  lat: number;
  lng: number;
}

/** Great-circle distance in miles. */
export function milesBetween(a: LatLng, b: LatLng): number {
  return EARTH_RADIUS_MILES * centralAngle(a.lat, a.lng, b.lat, b.lng);
}
