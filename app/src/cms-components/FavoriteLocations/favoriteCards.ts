import type { VisitedLodge } from '../../store/lodges/loadVisitedLodges';

export interface FavoriteCard {
  id: string;
  title: string;
  subtitle: string;
  image?: string;
  isFavorited: boolean;
}

/**
 * A lodge's name is "<lodge name> - <city>": the card's title is the piece after " - " (the
 * city), its subtitle the piece before. Without " - " the title is empty.
 */
export function splitDisplayName(name: unknown): { title: string; subtitle: string } {
  const pieces = (typeof name === 'string' ? name : '').split(' - ');
  return { subtitle: pieces[0] ?? '', title: pieces[1] ?? '' };
}

/** Favourites first; cards of the same state keep their order. */
export function favoritesFirst<T extends { isFavorited: boolean }>(cards: T[]): T[] {
  return [...cards.filter((c) => c.isFavorited), ...cards.filter((c) => !c.isFavorited)];
}

/** The "Recently Visited" cards of the visited lodges, favourites first. */
export function favoriteCards(visited: VisitedLodge[]): FavoriteCard[] {
  return favoritesFirst(
    visited.map(({ client, isFavorited }) => ({
      id: client.id,
      ...splitDisplayName(client.displayName),
      image: firstPicture(client.locationImage),
      isFavorited,
    })),
  );
}

const firstPicture = (list: unknown): string | undefined =>
  Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
