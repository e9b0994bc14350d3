import type { DocumentData } from '@velmark/protocol';

export type InboxGroup = 'national' | 'state' | 'local';

/** One of the member's memberships as the inbox groups them. */
export interface InboxMembership {
  clientId: string;
  clientName: string;
  groupId: InboxGroup;
}

/** A notification as the inbox shows it; `body` is the name the details screen reads. */
export interface InboxItem extends DocumentData {
  id: string;
  /** The client it was sent for; its section's key. */
  clientId: string;
  title: string;
  body: string;
  clientName: string;
  groupId: InboxGroup;
  categoryId: string;
  opened: boolean;
  dismissed: boolean;
}

export interface InboxSection {
  /** The client the section is for: names (and so `categoryId`) repeat across states. */
  clientId: string;
  title: string;
  categoryId: string;
  groupId: InboxGroup;
  /** Notification ids, newest first. */
  data: string[];
}

export interface InboxMarks {
  opened: string[];
  dismissed: string[];
}

export interface Inbox {
  items: Record<string, InboxItem>;
  sections: InboxSection[];
}

const WEIGHT: Record<InboxGroup, number> = { national: 3, state: 2, local: 1 };

/** The group of a client: the national body, a state association, or (also when unknown) a lodge. */
export function groupOf(client: DocumentData | undefined): InboxGroup {
  if (client?.root === true) return 'national';
  if (client?.isStateAssociation === true) return 'state';
  return 'local';
}

/** A client's name in snake case: its lower-case words joined by underscores. */
export function snakeCase(name: string): string {
  return name
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .join('_');
}

/**
 * Builds the inbox from each membership's notifications (newest first): items by id, and one
 * section per client with undismissed notifications, national first, then state, then local;
 * sections of one group keep the memberships' order.
 */
export function buildInbox(
  memberships: InboxMembership[],
  notificationsPerMembership: DocumentData[][],
  marks: InboxMarks,
): Inbox {
  const opened = new Set(marks.opened);
  const dismissed = new Set(marks.dismissed);
  const items: Record<string, InboxItem> = {};
  const byClient = new Map<string, InboxSection>();
  memberships.forEach((m, i) => {
    for (const doc of notificationsPerMembership[i] ?? []) {
      const id = String(doc.id);
      const item: InboxItem = {
        ...doc,
        id,
        clientId: m.clientId,
        title: typeof doc.title === 'string' ? doc.title : '',
        body: typeof doc.message === 'string' ? doc.message : '',
        clientName: m.clientName,
        groupId: m.groupId,
        categoryId: snakeCase(m.clientName),
        opened: opened.has(id),
        dismissed: dismissed.has(id),
      };
      items[id] = item;
      if (item.dismissed) continue;
      let section = byClient.get(m.clientId);
      if (!section) {
        section = {
          clientId: m.clientId,
          title: m.clientName,
          categoryId: item.categoryId,
          groupId: m.groupId,
          data: [],
        };
        byClient.set(m.clientId, section);
      }
      section.data.push(id);
    }
  });
  // A stable sort: equal groups keep their order of creation.
  const sections = [...byClient.values()].sort((a, b) => WEIGHT[b.groupId] - WEIGHT[a.groupId]);
  return { items, sections };
}

/** The sections without notification `id`: it leaves the section of its client. */
export function withoutNotification(
  sections: InboxSection[],
  item: Pick<InboxItem, 'id' | 'clientId'>,
): InboxSection[] {
  const at = sections.findIndex((s) => s.clientId === item.clientId);
  if (at < 0) return sections;
  const data = sections[at].data.filter((id) => id !== item.id);
  const next = [...sections];
  if (data.length === 0) next.splice(at, 1);
  else next[at] = { ...sections[at], data };
  return next;
}
