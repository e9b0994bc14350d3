import zipcodes from 'zipcodes';

/** A US city of the shipped postal-code data set. */
export interface UsCity {
  city: string;
  state: string;
  /** Lower-case words of "City State", for prefix matching. */
  words: string[];
  /** Postal codes of the city: a stand-in for its size when ordering suggestions. */
  zipCount: number;
}

let cities: UsCity[] | null = null;

/** Lower-case words of a text, punctuation dropped. */
export function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}']+/u)
    .filter((w) => w !== '');
}

/** Every US city once per state, the largest (most postal codes) first, then by name. */
export function usCities(): UsCity[] {
  if (cities) return cities;
  const byKey = new Map<string, UsCity>();
  for (const z of Object.values(zipcodes.codes)) {
    if (z.country !== 'US') continue;
    const key = `${z.city}|${z.state}`;
    const known = byKey.get(key);
    if (known) known.zipCount += 1;
    else
      byKey.set(key, {
        city: z.city,
        state: z.state,
        words: wordsOf(`${z.city} ${z.state}`),
        zipCount: 1,
      });
  }
  cities = [...byKey.values()].sort(
    (a, b) =>
      b.zipCount - a.zipCount || a.city.localeCompare(b.city) || a.state.localeCompare(b.state),
  );
  return cities;
}
