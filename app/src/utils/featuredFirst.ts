/**
 * A catalogue in the order the Redeem tab draws it: the reward marked `featured` first (the
 * first such, in the database's order), then the others in that order. A catalogue that marks
 * none features its first reward, as catalogues did before rewards could be marked.
 */
export function featuredFirst<T extends { featured?: unknown }>(catalogue: readonly T[]): T[] {
  const at = catalogue.findIndex((r) => r.featured === true);
  if (at <= 0) return [...catalogue];
  return [catalogue[at], ...catalogue.slice(0, at), ...catalogue.slice(at + 1)];
}
