import type { DocumentsService } from '../../core/backend/types';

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

/**
 * The "Recently Visited" cards: the member's memberships except the active lodge, the national
 * body and state associations. Any failed or missing client read abandons the whole build.
 */
export async function buildFavoriteCards(
  documents: DocumentsService,
  uid: string,
  activeClientId: string | undefined,
): Promise<FavoriteCard[]> {
  const memberships = await documents.query({
    collection: 'clientUsers',
    where: [{ field: 'userId', op: '==', value: uid }],
  });
  const others = memberships
    .map((m) => ({ clientId: m.data?.clientId, isFavorited: m.data?.isFavorited === true }))
    .filter((m): m is { clientId: string; isFavorited: boolean } => typeof m.clientId === 'string')
    .filter((m) => m.clientId !== activeClientId);
  const cards: FavoriteCard[] = [];
  await Promise.all(
    others.map(async (m) => {
      const doc = await documents.get(`clients/${m.clientId}`);
      if (!doc.exists || !doc.data) throw new Error(`Client ${m.clientId} does not exist`);
      const c = doc.data;
      if (c.root === true || c.isStateAssociation === true) return;
      const image =
        Array.isArray(c.locationImage) && typeof c.locationImage[0] === 'string'
          ? c.locationImage[0]
          : undefined;
      cards.push({
        id: typeof c.id === 'string' ? c.id : m.clientId,
        ...splitDisplayName(c.displayName),
        image,
        isFavorited: m.isFavorited,
      });
    }),
  );
  return favoritesFirst(cards);
}
