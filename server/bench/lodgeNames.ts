/** Words and cities of lodge names shaped like the seed's: "Harbor Light Lodge No. 12 - Portland". */
const WORDS = [
  'Harbor',
  'Light',
  'Cascade',
  'Rose',
  'Star',
  'River',
  'Prairie',
  'Lake',
  'Desert',
  'Pine',
  'Oak',
  'Summit',
];
const CITIES = [
  'Portland',
  'Austin',
  'Chicago',
  'Phoenix',
  'Denver',
  'Boston',
  'Salem',
  'Dallas',
  'Reno',
  'Tulsa',
];

/** A tiny deterministic random source, so that every run measures the same data. */
export function random(seed: number): () => number {
  return () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
}

/** Lodge names with two name words, a number and a city, drawn from `rnd`. */
export function lodgeNames(rnd: () => number): (n: number) => string {
  const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)];
  return (n) => `${pick(WORDS)} ${pick(WORDS)} Lodge No. ${n} - ${pick(CITIES)}`;
}
