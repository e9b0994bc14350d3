/*
 * Starts a test backend, fills its store in one write with lodges at postal-code positions, then
 * searches it over HTTP one request at a time, timing each until its JSON is parsed. The same
 * sorted list of places supplies both the lodge positions and the search centres. The backend is
 * closed after the summary is printed, and the caller's `quantile` picks the median.
 */
import zipcodes from 'zipcodes';
import { startTestBackend } from '../src/testing';

const LODGES = 10_000;
const QUERIES = 500;
const RADIUS_MILES = 25;

/**
 * The geo-locator over 10,000 lodges at real US postal-code positions: the median time of one
 * HTTP search within 25 miles of a random place, in milliseconds.
 */
export async function benchGeo(quantile: (xs: number[], q: number) => number): Promise<number> {
  const tb = await startTestBackend();
  const places = Object.values(zipcodes.codes)
    .filter((z) => z.country === 'US' && z.latitude && z.longitude)
    .sort((a, b) => (a.zip < b.zip ? -1 : 1));
  // A fractional stride spreads the lodges over the whole sorted list: with 40,000 places it would
  // be 4, and lodge 3 would take place 12.
  const step = places.length / LODGES;
  tb.backend.store.write(
    Array.from({ length: LODGES }, (_, i) => {
      const z = places[Math.floor(i * step)];
      return {
        kind: 'set' as const,
        path: `clients/g${i}`,
        data: {
          id: `g${i}`,
          displayName: `Bench Lodge No. ${i} - ${z.city}`,
          city: z.city,
          state: z.state,
          location: { latitude: z.latitude, longitude: z.longitude },
          address: { street: `${i} Main St`, line1: '', zip: z.zip },
        },
      };
    }),
  );
  const base = `${tb.url}/api-geo/locations/find`;
  let found = 0;
  const times: number[] = [];
  for (let i = 0; i < QUERIES + 20; i++) {
    // The index depends on `i` alone, so the same list gives the same search centres on a later
    // run.
    const z = places[(i * 7919) % places.length];
    const t = process.hrtime.bigint();
    const r = await fetch(`${base}?lat=${z.latitude}&lng=${z.longitude}&radius=${RADIUS_MILES}`);
    const lodges = (await r.json()) as unknown[];
    const ms = Number(process.hrtime.bigint() - t) / 1e6;
    if (r.status !== 200) throw new Error(`The geo-locator answered ${r.status}.`);
    if (i >= 20) {
      times.push(ms); // the first ones warm the directory and the connection
      found += lodges.length;
    }
  }
  console.log(
    `geo: ${LODGES} lodges, ${QUERIES} searches within ${RADIUS_MILES} mi, ${(found / QUERIES).toFixed(1)} lodges per answer`,
  );
  await tb.close();
  return quantile(times, 0.5);
}
