/**
 * The shared documents: where they live, their shapes, the few the app creates itself, and which
 * fields a member may write. App and server both import this module, so a path or a new
 * membership is written in one place and the access rules check against the same lists.
 */
import type { DocumentData, WireTimestamp } from './values';

export const docPaths = {
  application: (appId: string) => `applications/${appId}`,
  client: (clientId: string) => `clients/${clientId}`,
  clients: () => 'clients',
  user: (uid: string) => `users/${uid}`,
  membership: (clientId: string, uid: string) => `clientUsers/${membershipId(clientId, uid)}`,
  memberships: () => 'clientUsers',
  userNotifications: (uid: string) => `userNotifications/${uid}`,
  /** A collection of a client's content: views, sections, components, items, events, rewards. */
  clientContent: (clientId: string, collection: ClientContent) =>
    `clients/${clientId}/${collection}`,
  /** One document of a client's content: a section, a component, an event… */
  clientContentDoc: (clientId: string, collection: ClientContent, docId: string) =>
    `clients/${clientId}/${collection}/${docId}`,
} as const;

export type ClientContent = 'views' | 'sections' | 'components' | 'items' | 'events' | 'rewards';

/** A membership's id: the client's id, an underscore and the member's uid. */
export function membershipId(clientId: string, uid: string): string {
  return `${clientId}_${uid}`;
}

/** Fields a new `users/<uid>` document may carry (never `roles`). */
export const REGISTRATION_FIELDS = [
  'uid',
  'email',
  'displayName',
  'phoneNumber',
  'emailVerified',
  'disabled',
  'createdAt',
  'activeClient',
] as const;
/** The only fields a member may change on their own user document afterwards. */
export const USER_EDITABLE_FIELDS = ['activeClient', 'photoURL', 'notificationToken'] as const;
/** Exactly the fields of a new membership (plus `createdAt` at registration). */
export const MEMBERSHIP_FIELDS = [
  'userId',
  'clientId',
  'clientName',
  'rewards',
  'totalPointsEarned',
] as const;
/** The only fields a member may change on a membership: balances are the backend's. */
export const MEMBERSHIP_EDITABLE_FIELDS = ['isFavorited', 'notifications_enabled'] as const;
export const NOTIFICATION_MARK_FIELDS = ['opened', 'dismissed'] as const;

// Document shapes are type aliases, not interfaces: an alias stays assignable to `DocumentData`,
// so a typed document can go wherever a plain record is expected.
export type ThemeDoc = {
  colors?: { primaryColor?: string; secondaryColor?: string };
};

export type ApplicationDoc = {
  theme?: ThemeDoc;
};

export type ClientDoc = {
  /** The document's own id, repeated: memberships, topics and content paths are made from it. */
  id: string;
  displayName?: string;
  stateAssociationId?: string;
  isStateAssociation?: boolean;
  root?: boolean;
  isActive?: boolean;
  theme?: ThemeDoc;
  template?: DocumentData;
  attributes?: { logoUrl?: string };
  locationImage?: string[];
  city?: string;
  state?: string;
  /** The client's own time zone (IANA name): its events' times are of this zone. */
  timezone?: string;
};

export type UserDoc = {
  uid?: string;
  email?: string;
  displayName?: string;
  phoneNumber?: string;
  activeClient?: Record<string, string>;
  roles?: string[];
  photoURL?: string;
  notificationToken?: string;
};

export type MembershipDoc = {
  userId: string;
  clientId: string;
  clientName: string;
  rewards: number;
  totalPointsEarned: number;
  createdAt?: WireTimestamp;
  isFavorited?: boolean;
  notifications_enabled?: boolean;
};

/** A new membership: zero points, the client's name as it is now. */
export function newMembership(uid: string, client: { id: string; displayName?: string }) {
  return {
    userId: uid,
    clientId: client.id,
    clientName: client.displayName ?? '',
    rewards: 0,
    totalPointsEarned: 0,
  } satisfies MembershipDoc;
}

/** The user document's `activeClient` after a switch: one entry, for this application only. */
export function activeClientEntry(appId: string, clientId: string): Record<string, string> {
  return { [appId]: clientId };
}
