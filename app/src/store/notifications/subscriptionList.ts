import type { DocumentData } from '@velmark/protocol';

export type SubscriptionCategory = 'national' | 'state' | 'local';

export interface SubscriptionEntry {
  id: string;
  displayName: string;
  root: boolean;
  /** This device receives the client's push messages. */
  value: boolean;
  categoryId: SubscriptionCategory;
  /** A change of this entry is running. */
  disabled: boolean;
  /** The member's reward points at this client, lost with the membership. */
  points: number;
}

export interface SubscriptionSection {
  title: string;
  categoryId: SubscriptionCategory;
  data: string[];
}

export interface SubscriptionList {
  entries: Record<string, SubscriptionEntry>;
  sections: SubscriptionSection[];
}

/** A topic counts as held when the answer maps it onto a non-empty value. */
export const holdsTopic = (topics: Record<string, unknown>, id: string): boolean => {
  const v = topics[id];
  return v !== undefined && v !== null && v !== '' && v !== false;
};

function moveToFront(ids: string[], id: string | undefined): string[] {
  if (!id || !ids.includes(id)) return ids;
  return [id, ...ids.filter((x) => x !== id)];
}

/**
 * Lists the member's clients in the order the client documents arrived: the national body's
 * section at once, state associations in arrival order, lodges with the subscribed ones in front;
 * then the active lodge's state association and the active lodge move to the front of theirs.
 */
export function buildSubscriptionList(
  arrivals: { client: DocumentData; points: number }[],
  topics: Record<string, unknown>,
  active: { id?: string; stateAssociationId?: string },
): SubscriptionList {
  const entries: Record<string, SubscriptionEntry> = {};
  const sections: SubscriptionSection[] = [];
  let states: string[] = [];
  let lodges: string[] = [];
  for (const { client, points } of arrivals) {
    const id = String(client.id ?? '');
    const root = client.root === true;
    const categoryId: SubscriptionCategory =
      client.isStateAssociation === true ? 'state' : root ? 'national' : 'local';
    const value = holdsTopic(topics, id);
    entries[id] = {
      id,
      displayName: String(client.displayName ?? ''),
      root,
      value,
      categoryId,
      disabled: false,
      points,
    };
    if (root) sections.push({ title: 'National', categoryId: 'national', data: [id] });
    else if (client.isStateAssociation === true) states.push(id);
    else lodges = value ? [id, ...lodges] : [...lodges, id];
  }
  states = moveToFront(states, active.stateAssociationId);
  lodges = moveToFront(lodges, active.id);
  sections.push({ title: 'State Associations', categoryId: 'state', data: states });
  sections.push({ title: 'Local Lodges', categoryId: 'local', data: lodges });
  return { entries, sections };
}

/** Rows without a remove button: the active lodge, its state association, the national body. */
export function isLocked(
  entry: Pick<SubscriptionEntry, 'id' | 'root'>,
  active: { id?: string; stateAssociationId?: string },
): boolean {
  return entry.root || entry.id === active.id || entry.id === active.stateAssociationId;
}
