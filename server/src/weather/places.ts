import zipcodes from 'zipcodes';
import tzLookup from 'tz-lookup';

/** A US place of the shipped postal-code data set. */
export interface Place {
  name: string;
  region: string;
  zip: string;
  lat: number;
  lon: number;
  tzId: string;
}

interface CityEntry {
  city: string;
  state: string;
  zips: zipcodes.ZipCode[];
}

let byCity: Map<string, CityEntry[]> | null = null;

/** City name (lower case) → its places by state, the state with the most postal codes first. */
function cities(): Map<string, CityEntry[]> {
  if (byCity) return byCity;
  const m = new Map<string, Map<string, CityEntry>>();
  for (const z of Object.values(zipcodes.codes)) {
    if (z.country !== 'US') continue;
    const key = z.city.toLowerCase();
    let states = m.get(key);
    if (!states) m.set(key, (states = new Map()));
    let e = states.get(z.state);
    if (!e) states.set(z.state, (e = { city: z.city, state: z.state, zips: [] }));
    e.zips.push(z);
  }
  byCity = new Map();
  for (const [key, states] of m) {
    for (const e of states.values()) e.zips.sort((a, b) => (a.zip < b.zip ? -1 : 1));
    byCity.set(
      key,
      [...states.values()].sort(
        (a, b) => b.zips.length - a.zips.length || (a.state < b.state ? -1 : 1),
      ),
    );
  }
  return byCity;
}

/** "IL", "il" or "Illinois" → "IL"; null for anything that is no state. */
function stateCode(text: string): string | null {
  const code = zipcodes.states.normalize(text.trim());
  return code && code in zipcodes.states.abbr ? code : null;
}

function placeOf(z: zipcodes.ZipCode, name = z.city): Place {
  return {
    name,
    region: z.state,
    zip: z.zip,
    lat: z.latitude,
    lon: z.longitude,
    tzId: tzLookup(z.latitude, z.longitude),
  };
}

/**
 * Resolves a forecast query to a place: a five-digit postal code, "lat,lon", "City, ST",
 * "City, State" or a bare city name (the one with the most postal codes when several states
 * have it). A city stands at its lowest postal code's position. Null when nothing matches.
 */
export function resolvePlace(q: string): Place | null {
  const text = q.trim();
  if (text === '') return null;
  if (/^\d{5}(-\d{4})?$/.test(text)) {
    const z = zipcodes.lookup(text.slice(0, 5));
    return z ? placeOf(z) : null;
  }
  const coords = /^\s*([-+]?\d+(?:\.\d+)?)\s*,\s*([-+]?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (coords) {
    const lat = Number(coords[1]);
    const lon = Number(coords[2]);
    if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
    const near = zipcodes.lookupByCoords(lat, lon);
    return near ? { ...placeOf(near), lat, lon, tzId: tzLookup(lat, lon) } : null;
  }
  // "City, ST, Country": the country part, when there is one, is not read (US places only).
  const [cityPart, statePart] = text.split(',');
  const options = cities().get(cityPart.trim().toLowerCase());
  if (!options) return null;
  const wanted = statePart === undefined ? null : stateCode(statePart);
  if (statePart !== undefined && !wanted) return null;
  const entry = wanted ? options.find((o) => o.state === wanted) : options[0];
  return entry ? placeOf(entry.zips[0], entry.city) : null;
}
