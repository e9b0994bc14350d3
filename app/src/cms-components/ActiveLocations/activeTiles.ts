import type { DocumentData } from '@velmark/protocol';

export type TileKey = 'home' | 'state' | 'national';

export interface ActiveTile {
  key: TileKey;
  name: string;
  subtitle: string;
  /** Picture address; absent for no picture. */
  picture?: string;
  /** Built-in picture drawn when the address is missing or fails. */
  fallback: 'location' | 'general' | 'none';
}

export interface TileNames {
  LOCAL_NAME: string;
  STATE_NAME: string;
  NATIONAL_NAME: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const firstOf = (v: unknown): string | undefined =>
  Array.isArray(v) && typeof v[0] === 'string' && v[0] !== '' ? v[0] : undefined;
const logoOf = (c: DocumentData | null): string | undefined => {
  const a = c?.attributes as { logoUrl?: unknown } | undefined;
  return typeof a?.logoUrl === 'string' && a.logoUrl !== '' ? a.logoUrl : undefined;
};

/**
 * The tiles of the member's hierarchy, leaving out the tile of the page they are shown on:
 * the state association's page shows no state tile, the national body's no national tile.
 */
export function activeTiles(
  hierarchy: {
    client: DocumentData | null;
    stateAssociation: DocumentData | null;
    grandLodge: DocumentData | null;
  },
  flags: { isStateAssociation: boolean; isGrandLodge: boolean },
  names: TileNames,
): ActiveTile[] {
  const { client, stateAssociation, grandLodge } = hierarchy;
  const tiles: ActiveTile[] = [];
  if (client) {
    const hasLocation = Array.isArray(client.locationImage);
    tiles.push({
      key: 'home',
      name: text(client.displayName),
      subtitle: `My ${names.LOCAL_NAME}`,
      picture: firstOf(client.locationImage),
      fallback: hasLocation ? 'location' : 'none',
    });
  }
  if (stateAssociation && !flags.isStateAssociation) {
    tiles.push({
      key: 'state',
      name: text(stateAssociation.displayName),
      subtitle: names.STATE_NAME,
      picture: logoOf(stateAssociation),
      fallback: 'general',
    });
  }
  if (grandLodge && !flags.isGrandLodge) {
    tiles.push({
      key: 'national',
      name: text(grandLodge.displayName),
      subtitle: names.NATIONAL_NAME,
      picture: logoOf(grandLodge),
      fallback: 'none',
    });
  }
  return tiles;
}

/** The header picture: the shown client's first location picture on its own page. */
export function headerPicture(
  hierarchy: { stateAssociation: DocumentData | null; grandLodge: DocumentData | null },
  flags: { isStateAssociation: boolean; isGrandLodge: boolean },
): string | undefined {
  if (flags.isStateAssociation) return firstOf(hierarchy.stateAssociation?.locationImage);
  if (flags.isGrandLodge) return firstOf(hierarchy.grandLodge?.locationImage);
  return undefined;
}
