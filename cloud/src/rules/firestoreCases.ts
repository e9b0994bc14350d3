/*
 * Builds a table of sample Firestore requests, each with the answer expected for it, as plain data
 * made once when the module loads. Small builder functions fill in what a group of cases shares
 * (path, operation, stored document, match block), and the arrays, grouped by collection, give
 * only what differs. Since the arrays call the builders and spread the fixtures while loading,
 * each constant has to stand above its first use. Fixtures are shared between cases by reference,
 * so a variant is made by spreading into a new object and never by changing the fixture. To run a
 * case, engineDecisions seeds WORLD and the case's own stored document, then sends its one
 * request. The last constant joins the groups into the exported list.
 */
import {
  MEMBER_FIELD_LIMITS,
  MEMBERSHIP_EDITABLE_FIELDS,
  MEMBERSHIP_FIELDS,
  NOTIFICATION_MARK_FIELDS,
  REGISTRATION_FIELDS,
  timestampFromMillis,
  type DocumentData,
  type WhereClause,
} from '@velmark/protocol';
import type { Operation } from './ruleCoverage';

/**
 * The cases that hold firestore.rules and the local backend's access rules together. Each case
 * is one request; `firestore` is what Firebase decides for it, `block` the match block that
 * decides it and `decidedBy` (for a refusal) the function of that block's condition that is
 * false. The drift test asks the Firestore emulator running firestore.rules and the local rules
 * every case, and reads in the emulator's coverage which block and which function decided.
 */
export interface FirestoreCase {
  /**
   * Error messages begin with this text, and it is all they say about which case went wrong.
   * Nothing enforces that labels differ, so a new case needs wording that tells it apart from its
   * neighbours.
   */
  label: string;
  /**
   * Decides which of the optional fields below take part. A list sends `where` and ignores
   * `stored`, which is not seeded for it; create and update send `written`, or an empty document
   * when it is absent; get and delete send only the path.
   */
  op: Operation;
  /** The signed-in uid, or null for a visitor. */
  caller: string | null;
  /** The document's path; for `list`, the collection's. */
  path: string;
  /** The document stored at `path` before the request (Firestore's `resource.data`). */
  stored?: DocumentData;
  /** The document as the write leaves it (Firestore's `request.resource.data`). */
  written?: DocumentData;
  /** For `list`: the query's filters. */
  where?: WhereClause[];
  /**
   * What the rules decide, not whether the request finds something. A get that the emulator
   * answers with 404 counts as 'allow', because the rules let it through before the document
   * turned out to be missing; "the own membership read before it exists" relies on this.
   */
  firestore: 'allow' | 'deny';
  /** The match block of firestore.rules that decides; null when no block covers the path. */
  block: string | null;
  /** For a refusal by a block that grants `op`: the function of its condition that is false. */
  decidedBy?: string;
  /** Only where the two backends differ on purpose: the local decision, and why. */
  local?: { decision: 'allow' | 'deny'; why: string };
}

/** The documents besides each case's own that the rules look up (profiles, clients). */
export const WORLD: Record<string, DocumentData> = {
  'clients/ROOT': { id: 'ROOT', displayName: 'Velmark International', root: true },
  'clients/L1': { id: 'L1', displayName: 'Harbor - Toledo' },
  'users/ann': { uid: 'ann', displayName: 'Ann' },
  'users/bea': { uid: 'bea', displayName: 'Bea' },
  'users/cy': { uid: 'cy', displayName: 'Cy' },
  'users/dee': { uid: 'dee', displayName: '  Dee ' },
  // A newer account under Ann's name.
  'users/ann2': { uid: 'ann2', displayName: 'Ann' },
  'users/nameless': { uid: 'nameless' },
};

/**
 * Shorthand for an equality filter. Firestore rules judge a query by its constraints and not by
 * the documents it would return, so the filters alone settle a list case: with eq('userId', 'ann')
 * Ann may list memberships, with no filter she is refused, even if every document were hers.
 */
const eq = (field: string, value: WhereClause['value']): WhereClause => ({
  field,
  op: '==',
  value,
});

// ---- events: slots 0 is Ann's, 1 Bea's, 2 free ----

type Slot = { from: string; to: string; scheduled: boolean; user: string | null; userId?: string };
/**
 * The names members sign up under, which are the WORLD profile names with blanks trimmed: the
 * profile of dee holds '  Dee ', the slot must hold 'Dee'. Keep the two in step, or the allowed
 * sign-ups turn into refusals. A uid that is not listed here stands for its own name, so
 * slot('19:00', 'ghost') has user 'ghost'.
 */
const NAMES: Record<string, string> = { ann: 'Ann', bea: 'Bea', cy: 'Cy', dee: 'Dee' };
/** A slot free, or held by the member of that uid under their name. */
const slot = (from: string, uid: string | null): Slot =>
  uid === null
    ? { from, to: '19:30', scheduled: false, user: null }
    : { from, to: '19:30', scheduled: true, user: NAMES[uid] ?? uid, userId: uid };
/** A slot taken before slots recorded their holder's uid: only the name. */
const byName = (from: string, user: string): Slot => ({ from, to: '19:30', scheduled: true, user });
/**
 * The list stored before a sign-up unless a case brings its own. Cases address it by index and
 * repeat the start time in the slot they write, so changing the order or a time here means
 * changing them too; otherwise a sign-up would also move a slot and be refused for that instead.
 * Cy holds no slot and can take the free one, while Ann already holds one, which makes hers the
 * second-slot case.
 */
const SLOTS = [slot('18:00', 'ann'), slot('18:30', 'bea'), slot('19:00', null)];
// Sign-ups are kept on the national body's event of the same id.
const EVENT = 'clients/ROOT/events/e1';
/**
 * `slots` is unknown and then cast so that malformed lists, such as one with the bare text '19:00'
 * in it, can be written down as well. `extra` is spread last and therefore wins: { title:
 * 'Renamed' } replaces 'Meeting'. With no extra, the stored and the written event differ in
 * breakoutSessions alone.
 */
const event = (slots: unknown, extra: DocumentData = {}): DocumentData => ({
  id: 'e1',
  title: 'Meeting',
  breakoutSessions: slots as DocumentData[],
  ...extra,
});
/**
 * The slot list as a sign-up leaves it: the stored list with some positions replaced.
 * withSlots([0, slot('18:00', null)], [2, slot('19:00', 'ann')]) gives 18:00 free, 18:30 still
 * Bea's and 19:00 Ann's, which is a move from one slot to another in a single write.
 */
const withSlots = (...changes: [number, DocumentData][]) => {
  // A fresh array of fresh slots, because SLOTS itself is the stored side of the same cases.
  // Assigning into it would change before and after together and leak into each case built later.
  const next: DocumentData[] = SLOTS.map((s) => ({ ...s }));
  // The slot is replaced whole, not merged, so a field left out of the new slot is gone. That is
  // how freeing works: slot('18:00', null) has no userId, and the case where a freed slot keeps
  // its holder's uid has to add the field back by hand.
  for (const [i, s] of changes) next[i] = s;
  return next;
};
/**
 * An update of the national body's event, with the block that decides it already named. `stored`
 * comes last because few cases replace it; an allowed case that does so passes undefined for
 * decidedBy to reach it. Cases that need another path or a local decision spread the result and
 * override that field. The lodge event at clients/L1/events/e1 can keep the block, as the same
 * pattern covers both paths.
 */
const signUp = (
  label: string,
  caller: string | null,
  written: DocumentData,
  firestore: 'allow' | 'deny',
  decidedBy?: string,
  stored: DocumentData = event(SLOTS),
): FirestoreCase => ({
  label,
  op: 'update',
  caller,
  path: EVENT,
  stored,
  written,
  firestore,
  block: '/clients/{id}/events/{eventId}',
  decidedBy,
});
/**
 * One slot more than the rules look at, all of them free. In the case built on it Cy takes the
 * last slot under the right uid and name, so the length of the list is the only ground for the
 * refusal, and the local rules, which have no such bound, allow the same write.
 */
const ELEVEN = Array.from({ length: 11 }, (_, i) => slot(`1${i}:00`, null));
/**
 * The longest list that still passes. The case on it fills positions 0 to 8 with members m0 to m8,
 * named M0 to M8, and lets Cy take position 9, so the rules have to go through the full list with
 * a holder in nearly each slot. Cutting it from ELEVEN keeps the two cases one slot apart.
 */
const TEN = ELEVEN.slice(0, 10);
/**
 * An older list in which the 18:00 slot has a name and no userId. Ownership can then rest only on
 * the name, which must equal the displayName of users/cy in WORLD. Three cases follow from it: Cy
 * may free the slot, Bea may not, and Cy may not take 18:30 as well, since the slot held by name
 * already counts as Cy's.
 */
const LEGACY = [byName('18:00', 'Cy'), slot('18:30', null)];

/**
 * Many refusals here are a valid sign-up with one detail spoilt, so that the named term is what
 * refuses them. The term to name is the first one that is not true: a visitor's sign-up is put
 * down to signedIn, although a visitor has no profile name or uid to match either. Making and
 * removing an event name block null, because no block covering the path grants those operations to
 * anyone.
 */
const eventCases: FirestoreCase[] = [
  signUp(
    'a free slot taken under the own uid and name',
    'cy',
    event(withSlots([2, slot('19:00', 'cy')])),
    'allow',
  ),
  signUp('the own slot freed', 'ann', event(withSlots([0, slot('18:00', null)])), 'allow'),
  {
    ...signUp(
      "a free slot taken on a lodge's own event document",
      'cy',
      event(withSlots([2, slot('19:00', 'cy')])),
      'deny',
      'isNationalBodyEvent',
    ),
    path: 'clients/L1/events/e1',
  },
  signUp(
    'the own slot freed and a free one taken at once',
    'ann',
    event(withSlots([0, slot('18:00', null)], [2, slot('19:00', 'ann')])),
    'allow',
  ),
  signUp(
    'a free slot taken under a trimmed profile name',
    'dee',
    event(withSlots([2, slot('19:00', 'dee')])),
    'allow',
  ),
  signUp(
    'the own slot freed by a member whose name was registered with blanks',
    'dee',
    event([slot('18:00', 'dee'), SLOTS[1]].map((s, i) => (i === 0 ? slot('18:00', null) : s))),
    'allow',
    undefined,
    event([{ ...slot('18:00', 'dee'), user: '  Dee ' }, SLOTS[1]]),
  ),
  signUp(
    'a free slot taken without the uid',
    'cy',
    event(withSlots([2, byName('19:00', 'Cy')])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp(
    "a free slot taken under another member's uid",
    'cy',
    event(withSlots([2, { ...slot('19:00', 'cy'), userId: 'ann' }])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp(
    'a free slot taken without scheduled true',
    'cy',
    event(withSlots([2, { ...slot('19:00', 'cy'), scheduled: false }])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp(
    "a slot freed that keeps its holder's uid",
    'ann',
    event(withSlots([0, { ...slot('18:00', null), userId: 'ann' }])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp(
    'a namesake frees the slot of the member whose name they took',
    'ann2',
    event(withSlots([0, slot('18:00', null)])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp(
    'a slot taken by name before slots recorded the uid, freed under that name',
    'cy',
    event([slot('18:00', null), LEGACY[1]]),
    'allow',
    undefined,
    event(LEGACY),
  ),
  signUp(
    'a slot taken by name before slots recorded the uid, freed by another',
    'bea',
    event([slot('18:00', null), LEGACY[1]]),
    'deny',
    'isOwnBreakoutChange',
    event(LEGACY),
  ),
  signUp(
    'a second slot beside one taken by name before slots recorded the uid',
    'cy',
    event([LEGACY[0], slot('18:30', 'cy')]),
    'deny',
    'isOwnBreakoutChange',
    event(LEGACY),
  ),
  signUp(
    "a slot's user field dropped",
    'cy',
    event([{ from: '19:00', to: '19:30', scheduled: false }]),
    'deny',
    'isOwnBreakoutChange',
    event([{ from: '19:00', to: '19:30', scheduled: true, user: null }]),
  ),
  signUp(
    'a free slot stored without a user field taken',
    'cy',
    event([slot('19:00', 'cy')]),
    'allow',
    undefined,
    event([{ from: '19:00', to: '19:30', scheduled: false }]),
  ),
  signUp(
    'a free slot taken without marking it scheduled',
    'cy',
    event(withSlots([2, { ...slot('19:00', 'Cy'), scheduled: false }])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp(
    'a free slot taken under another name',
    'cy',
    event(withSlots([2, { ...slot('19:00', 'cy'), user: 'Ann' }])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp(
    "another member's slot taken over",
    'cy',
    event(withSlots([1, slot('18:30', 'cy')])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp(
    "another member's slot freed",
    'cy',
    event(withSlots([1, slot('18:30', null)])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp(
    'a second slot for one member',
    'ann',
    event(withSlots([2, slot('19:00', 'ann')])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp(
    'a slot moved in time',
    'cy',
    event(withSlots([2, { ...slot('19:00', 'cy'), to: '23:00' }])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp('a slot removed', 'ann', event(SLOTS.slice(0, 2)), 'deny', 'isOwnBreakoutChange'),
  signUp(
    'a slot that is no map',
    'cy',
    event(['19:00', SLOTS[1], slot('19:00', 'cy')]),
    'deny',
    'isOwnBreakoutChange',
    event(['19:00', SLOTS[1], SLOTS[2]]),
  ),
  signUp(
    'an event without slots',
    'cy',
    event(withSlots([2, slot('19:00', 'cy')])),
    'deny',
    'isOwnBreakoutChange',
    { id: 'e1', title: 'Meeting' },
  ),
  signUp(
    'a sign-up by a member without a name',
    'nameless',
    event(withSlots([2, { ...slot('19:00', 'nameless'), user: '' }])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp(
    'the own slot freed by a member without a name',
    'nameless',
    event([slot('18:00', null), SLOTS[1]]),
    'allow',
    undefined,
    event([{ ...slot('18:00', 'nameless'), user: 'Pat' }, SLOTS[1]]),
  ),
  signUp(
    'a sign-up by an account without a profile',
    'ghost',
    event(withSlots([2, slot('19:00', 'ghost')])),
    'deny',
    'isOwnBreakoutChange',
  ),
  signUp(
    'a sign-up by a visitor',
    null,
    event(withSlots([2, slot('19:00', 'cy')])),
    'deny',
    'signedIn',
  ),
  signUp(
    'another field changed beside a sign-up',
    'cy',
    event(withSlots([2, slot('19:00', 'cy')]), { title: 'Renamed' }),
    'deny',
    'onlyBreakoutsChange',
  ),
  // A slot left as it was counts as it was, whatever its holder field holds.
  signUp(
    'a sign-up beside a slot whose holder is a map',
    'cy',
    event([{ ...SLOTS[0], user: { name: 'Ann' } }, SLOTS[1], slot('19:00', 'cy')] as never),
    'allow',
    undefined,
    event([{ ...SLOTS[0], user: { name: 'Ann' } }, SLOTS[1], SLOTS[2]] as never),
  ),
  // The longest list the rules check, the last slot taken, the others held by other members:
  // within the engine's limits.
  signUp(
    'a sign-up on an event of ten slots',
    'cy',
    event(
      TEN.map((s, i) =>
        i === 9 ? slot(s.from, 'cy') : { ...slot(s.from, `m${i}`), user: `M${i}` },
      ),
    ),
    'allow',
    undefined,
    event(TEN.map((s, i) => (i === 9 ? s : { ...slot(s.from, `m${i}`), user: `M${i}` }))),
  ),
  {
    ...signUp(
      'a sign-up on an event of eleven slots',
      'cy',
      event(ELEVEN.map((s, i) => (i === 10 ? slot(s.from, 'cy') : s))),
      'deny',
      'isOwnBreakoutChange',
      event(ELEVEN),
    ),
    local: {
      decision: 'allow',
      why: 'the rules language has no loops, so the rules check up to 10 slots; the app signs up through events-signUp, which the rules do not bind',
    },
  },
  {
    label: 'an event made',
    op: 'create',
    caller: 'cy',
    path: 'clients/L1/events/e2',
    written: event([]),
    firestore: 'deny',
    block: null,
  },
  {
    label: 'an event removed',
    op: 'delete',
    caller: 'ann',
    path: EVENT,
    stored: event(SLOTS),
    firestore: 'deny',
    block: null,
  },
];

// ---- the organisation's own documents: read by anyone, written by no member ----

const publicCases: FirestoreCase[] = [
  ...(
    [
      ['/applications/{id}', 'applications/app', 'applications'],
      ['/clients/{id}', 'clients/L1', 'clients'],
      ['/clients/{id}/events/{eventId}', EVENT, 'clients/ROOT/events'],
      ['/clients/{id}/{path=**}', 'clients/L1/items/i1', 'clients/L1/items'],
      ['/clients/{id}/{path=**}', 'clients/L1/items/i1/notes/n1', 'clients/L1/items/i1/notes'],
    ] as const
  ).flatMap(([block, doc, collection]): FirestoreCase[] => [
    {
      label: `${doc} read by a visitor`,
      op: 'get',
      caller: null,
      path: doc,
      stored: { title: 'x' },
      firestore: 'allow',
      block,
    },
    {
      label: `${collection} listed by a visitor`,
      op: 'list',
      caller: null,
      path: collection,
      firestore: 'allow',
      block,
    },
  ]),
  ...(
    [
      ['create', 'applications/app2'],
      ['update', 'applications/app'],
      ['delete', 'applications/app'],
      ['update', 'clients/L1'],
      ['create', 'clients/L1/items/i2'],
      ['update', 'clients/L1/items/i1'],
      ['delete', 'clients/L1/views/v1'],
    ] as const
  ).map(([op, path]): FirestoreCase => ({
    label: `${path} ${op === 'create' ? 'made' : op === 'update' ? 'changed' : 'removed'} by a member`,
    op,
    caller: 'ann',
    path,
    stored: op === 'create' ? undefined : { id: 'x', displayName: 'Old' },
    written: op === 'delete' ? undefined : { id: 'x', displayName: 'New' },
    firestore: 'deny',
    block: null,
  })),
  // How a balance came about (check-ins, administrators' adjustments): the backend's alone.
  {
    label: "a member's own points history, read",
    op: 'get',
    caller: 'ann',
    path: 'pointsHistory/p1',
    stored: { userId: 'ann', clientId: 'L1', kind: 'adjustment', points: 5, reason: 'x' },
    firestore: 'deny',
    block: null,
  },
  {
    label: "a member's own points history, listed",
    op: 'list',
    caller: 'ann',
    path: 'pointsHistory',
    where: [{ field: 'userId', op: '==', value: 'ann' }],
    firestore: 'deny',
    block: null,
  },
  {
    label: 'a collection no rule names',
    op: 'get',
    caller: 'ann',
    path: 'leads/x',
    stored: { name: 'x' },
    firestore: 'deny',
    block: null,
  },
];

// ---- user profiles ----

const REGISTRATION: DocumentData = {
  uid: 'uNew',
  email: 'n@x.org',
  displayName: 'N',
  phoneNumber: '',
  emailVerified: false,
  disabled: false,
  createdAt: timestampFromMillis(1000),
  activeClient: { app: 'L1' },
};
/**
 * Creates the profile users/uNew. WORLD has no such account and no stored document is given, so
 * the write lands on an empty path and counts as a create. The caller defaults to the profile's
 * owner; only the case about another account's profile passes one, 'ann'.
 */
const register = (
  label: string,
  written: DocumentData,
  firestore: 'allow' | 'deny',
  decidedBy?: string,
  caller = 'uNew',
): FirestoreCase => ({
  label,
  op: 'create',
  caller,
  path: 'users/uNew',
  written,
  firestore,
  block: '/users/{uid}',
  decidedBy,
});
/**
 * Ann's full profile as stored before an edit. For these cases it takes the place of the shorter
 * users/ann in WORLD, as documentsOf drops the world's copy of the case's own path. It has a
 * photo, so that one can be removed, and no notificationToken, so that setting one adds a field;
 * the empty roles list makes a granted role a change to an existing field.
 */
const PROFILE: DocumentData = {
  uid: 'ann',
  email: 'ann@x.org',
  displayName: 'Ann',
  activeClient: { app: 'L1' },
  roles: [],
  photoURL: 'p1',
};
/**
 * An edit of Ann's stored profile. `written` is the whole document after the write, not a patch,
 * so callers spread PROFILE and then change a field. Passing only the changed field would mean
 * that all the others were removed, which is refused as a change to fields a member may not edit.
 */
const profileChange = (
  label: string,
  written: DocumentData,
  firestore: 'allow' | 'deny',
  decidedBy?: string,
  caller = 'ann',
): FirestoreCase => ({
  label,
  op: 'update',
  caller,
  path: 'users/ann',
  stored: PROFILE,
  written,
  firestore,
  block: '/users/{uid}',
  decidedBy,
});
/**
 * Taking the key out with a rest pattern makes the field absent, which is how the written side
 * expresses a removal. The photo is a field members may edit, and removing it counts as such an
 * edit, so this write is allowed.
 */
const { photoURL: _photo, ...withoutPhoto } = PROFILE;
/**
 * The counterpart to the removed photo: the e-mail is not among the fields a member may change,
 * and dropping it is a change like any other. The case on it shows that changesOnly looks at
 * removed fields as well as at altered and added ones.
 */
const { email: _email, ...withoutEmail } = PROFILE;
/**
 * A registration that leaves both flags out, which is allowed. Together with the refusals of true,
 * 'false', 0 and null further down, it pins the rule for these two fields at the start: absent or
 * exactly false, with no other value read as false.
 */
const { emailVerified: _v, disabled: _d, ...withoutBackendFields } = REGISTRATION;

/**
 * Reading a profile hangs on isCaller alone, so a visitor is refused by that term and not by a
 * separate signedIn. Listing is granted by no block, even with a filter on the caller's own uid.
 * The two nested lists of flags and values unfold into eight registrations, four wrong values for
 * each of two fields. Writing the profile back unchanged is allowed, because an empty set of
 * changes lies within the editable fields.
 */
const userCases: FirestoreCase[] = [
  ...(
    [
      ['ann', 'allow', undefined],
      ['bea', 'deny', 'isCaller'],
      [null, 'deny', 'isCaller'],
    ] as const
  ).map(([caller, firestore, decidedBy]): FirestoreCase => ({
    label: `a profile read by ${caller ?? 'a visitor'}`,
    op: 'get',
    caller,
    path: 'users/ann',
    stored: PROFILE,
    firestore,
    block: '/users/{uid}',
    decidedBy,
  })),
  {
    label: 'profiles listed',
    op: 'list',
    caller: 'ann',
    path: 'users',
    where: [eq('uid', 'ann')],
    firestore: 'deny',
    block: null,
  },
  register('a profile with the registration fields', REGISTRATION, 'allow'),
  register('a profile without the backend-owned fields', withoutBackendFields, 'allow'),
  register("another account's profile", REGISTRATION, 'deny', 'isCaller', 'ann'),
  register('a profile with roles', { ...REGISTRATION, roles: ['admin'] }, 'deny', 'onlyFields'),
  register('a profile with a photo', { ...REGISTRATION, photoURL: 'p' }, 'deny', 'onlyFields'),
  register(
    'a profile naming another uid',
    { ...REGISTRATION, uid: 'ann' },
    'deny',
    'uidFieldIsOwn',
  ),
  register('a profile with a null uid', { ...REGISTRATION, uid: null }, 'deny', 'uidFieldIsOwn'),
  ...(['emailVerified', 'disabled'] as const).flatMap((field) =>
    ([true, 'false', 0, null] as const).map((value) =>
      register(
        `a profile with ${field} ${JSON.stringify(value)}`,
        { ...REGISTRATION, [field]: value },
        'deny',
        'backendFieldsAtStart',
      ),
    ),
  ),
  profileChange('the active lodge changed', { ...PROFILE, activeClient: { app: 'L2' } }, 'allow'),
  profileChange('the photo changed', { ...PROFILE, photoURL: 'p2' }, 'allow'),
  profileChange('the photo removed', withoutPhoto, 'allow'),
  profileChange('the push token set', { ...PROFILE, notificationToken: 't' }, 'allow'),
  // The rules cannot tell whose device a token is: a member may name any token here, so the
  // functions never take this field as proof that a token is the caller's.
  profileChange(
    "another device's push token written into the own profile",
    { ...PROFILE, notificationToken: 'token-of-beas-phone' },
    'allow',
  ),
  profileChange('nothing changed', PROFILE, 'allow'),
  profileChange(
    "another member's profile changed",
    { ...PROFILE, photoURL: 'p2' },
    'deny',
    'isCaller',
    'bea',
  ),
  profileChange('roles given to oneself', { ...PROFILE, roles: ['admin'] }, 'deny', 'changesOnly'),
  profileChange(
    'a rewards summary written',
    { ...PROFILE, rewards: { a: 1 } },
    'deny',
    'changesOnly',
  ),
  profileChange('the e-mail removed', withoutEmail, 'deny', 'changesOnly'),
  profileChange(
    'the photo changed beside the name',
    { ...PROFILE, photoURL: 'p2', displayName: 'Anne' },
    'deny',
    'changesOnly',
  ),
  {
    label: 'a profile removed',
    op: 'delete',
    caller: 'ann',
    path: 'users/ann',
    stored: PROFILE,
    firestore: 'deny',
    block: null,
  },
];

// ---- memberships ----

const MEMBERSHIP_BLOCK = '/clientUsers/{membershipId}';
/**
 * A membership as it looks when new, both point counts at zero. The client and the member appear
 * here and again in the document's id, clientUsers/L1_ann for L1 and ann, and several cases make
 * the two disagree on purpose. `extra` is spread last, so { rewards: 50 } replaces the zero
 * instead of standing beside it.
 */
const membership = (clientId: string, userId: string, extra: DocumentData = {}): DocumentData => ({
  userId,
  clientId,
  clientName: 'Harbor - Toledo',
  rewards: 0,
  totalPointsEarned: 0,
  ...extra,
});
/**
 * A membership that has already earned points, used as the stored side of reads, edits and
 * removals. Because it is past zero, the allowed favourite on it shows that startsAtZero binds the
 * making of a membership and not later edits. Raising rewards from 5 to 500 is refused by
 * changesOnly.
 */
const HELD = membership('L1', 'ann', { rewards: 5, totalPointsEarned: 5 });
/**
 * Creates a membership. The path is given apart from the document so that a case can let the id
 * and the fields contradict each other. The caller defaults to Ann, but null still gets through as
 * a visitor, because a default parameter replaces only undefined. No membership is stored
 * beforehand, so the write is a true create.
 */
const join = (
  label: string,
  path: string,
  written: DocumentData,
  firestore: 'allow' | 'deny',
  decidedBy?: string,
  caller: string | null = 'ann',
): FirestoreCase => ({
  label,
  op: 'create',
  caller,
  path,
  written,
  firestore,
  block: MEMBERSHIP_BLOCK,
  decidedBy,
});
/**
 * A missing total is not read as zero: the rules want the field to be there, so this document
 * fails hasFields and never gets as far as being judged by startsAtZero.
 */
const { totalPointsEarned: _t, ...withoutTotal } = membership('L1', 'ann');

/**
 * Ownership is tested twice here, by the id and by the stored userId. The id must end in an
 * underscore and the caller's uid: L1_bann ends in 'ann' and is still refused. The stored field
 * catches L9_ann holding Bea's uid. A membership that does not exist passes both for reading and
 * for removing, since the id alone shows whose it would be. For lists there is no id to go by, so
 * the query has to filter on the caller's userId; a further filter on clientId does no harm.
 */
const membershipCases: FirestoreCase[] = [
  ...(
    [
      ['the own membership read', 'ann', 'clientUsers/L1_ann', HELD, 'allow', undefined],
      [
        'the own membership read before it exists',
        'ann',
        'clientUsers/L2_ann',
        undefined,
        'allow',
        undefined,
      ],
      [
        "another member's membership read",
        'bea',
        'clientUsers/L1_ann',
        HELD,
        'deny',
        'membershipIdIsCallers',
      ],
      [
        "an id that ends in the caller's uid without the underscore",
        'ann',
        'clientUsers/L1_bann',
        undefined,
        'deny',
        'membershipIdIsCallers',
      ],
      [
        'a membership read by a visitor',
        null,
        'clientUsers/L1_ann',
        HELD,
        'deny',
        'membershipIdIsCallers',
      ],
      [
        'a membership under the own id that names another member',
        'ann',
        'clientUsers/L9_ann',
        membership('L9', 'bea'),
        'deny',
        'storedIsCallers',
      ],
    ] as const
  ).map(([label, caller, path, stored, firestore, decidedBy]): FirestoreCase => ({
    label,
    op: 'get',
    caller,
    path,
    stored,
    firestore,
    block: MEMBERSHIP_BLOCK,
    decidedBy,
  })),
  ...(
    [
      ['the own memberships listed', 'ann', [eq('userId', 'ann')], 'allow', undefined],
      [
        'the own memberships at one lodge listed',
        'ann',
        [eq('clientId', 'L1'), eq('userId', 'ann')],
        'allow',
        undefined,
      ],
      ['all memberships listed', 'ann', [], 'deny', 'queryIsCallers'],
      [
        "another member's memberships listed",
        'ann',
        [eq('userId', 'bea')],
        'deny',
        'queryIsCallers',
      ],
      ['memberships listed by a visitor', null, [eq('userId', 'ann')], 'deny', 'signedIn'],
    ] as const
  ).map(([label, caller, where, firestore, decidedBy]): FirestoreCase => ({
    label,
    op: 'list',
    caller,
    path: 'clientUsers',
    where: [...where],
    firestore,
    block: MEMBERSHIP_BLOCK,
    decidedBy,
  })),
  join('a new membership at zero', 'clientUsers/L1_ann', membership('L1', 'ann'), 'allow'),
  join(
    'the membership made at registration',
    'clientUsers/L1_ann',
    membership('L1', 'ann', { createdAt: REGISTRATION.createdAt }),
    'allow',
  ),
  join(
    'a membership under another id',
    'clientUsers/L1_bea',
    membership('L1', 'bea'),
    'deny',
    'membershipIdIsCallers',
  ),
  join(
    'a membership by a visitor',
    'clientUsers/L1_ann',
    membership('L1', 'ann'),
    'deny',
    'membershipIdIsCallers',
    null,
  ),
  join(
    'a membership naming another member',
    'clientUsers/L1_ann',
    membership('L1', 'bea'),
    'deny',
    'writtenForCaller',
  ),
  join(
    'a membership already a favourite',
    'clientUsers/L1_ann',
    membership('L1', 'ann', { isFavorited: true }),
    'deny',
    'onlyFields',
  ),
  join('a membership without its total', 'clientUsers/L1_ann', withoutTotal, 'deny', 'hasFields'),
  join(
    'a membership whose id names another lodge',
    'clientUsers/L1_ann',
    { ...membership('L1', 'ann'), clientId: 'L9' },
    'deny',
    'idNamesItsClient',
  ),
  join(
    'a membership whose lodge name is no text',
    'clientUsers/L1_ann',
    membership('L1', 'ann', { clientName: 7 }),
    'deny',
    'idNamesItsClient',
  ),
  join(
    'a membership with points',
    'clientUsers/L1_ann',
    membership('L1', 'ann', { rewards: 50 }),
    'deny',
    'startsAtZero',
  ),
  join(
    'a membership with points earned',
    'clientUsers/L1_ann',
    membership('L1', 'ann', { totalPointsEarned: 1 }),
    'deny',
    'startsAtZero',
  ),
  join(
    'a membership of a lodge that does not exist',
    'clientUsers/L404_ann',
    membership('L404', 'ann'),
    'deny',
    'clientExists',
  ),
  ...(
    [
      ['a lodge made a favourite', 'ann', HELD, { ...HELD, isFavorited: true }, 'allow', undefined],
      [
        "a lodge's messages switched off",
        'ann',
        HELD,
        { ...HELD, notifications_enabled: false },
        'allow',
        undefined,
      ],
      ["one's points raised", 'ann', HELD, { ...HELD, rewards: 500 }, 'deny', 'changesOnly'],
      [
        'the lodge name changed',
        'ann',
        HELD,
        { ...HELD, clientName: 'x', isFavorited: true },
        'deny',
        'changesOnly',
      ],
      [
        "another member's favourite",
        'bea',
        HELD,
        { ...HELD, isFavorited: true },
        'deny',
        'membershipIdIsCallers',
      ],
      [
        'a favourite on a membership under the own id that names another member',
        'ann',
        membership('L1', 'bea'),
        { ...membership('L1', 'bea'), isFavorited: true },
        'deny',
        'storedIsCallers',
      ],
    ] as const
  ).map(([label, caller, stored, written, firestore, decidedBy]): FirestoreCase => ({
    label,
    op: 'update',
    caller,
    path: 'clientUsers/L1_ann',
    stored,
    written,
    firestore,
    block: MEMBERSHIP_BLOCK,
    decidedBy,
  })),
  ...(
    [
      ['the own membership removed', 'ann', HELD, 'allow', undefined],
      ['a membership that is not there removed', 'ann', undefined, 'allow', undefined],
      ["another member's membership removed", 'bea', HELD, 'deny', 'membershipIdIsCallers'],
      [
        'a membership under the own id that names another member removed',
        'ann',
        membership('L1', 'bea'),
        'deny',
        'storedIsCallers',
      ],
    ] as const
  ).map(([label, caller, stored, firestore, decidedBy]): FirestoreCase => ({
    label,
    op: 'delete',
    caller,
    path: 'clientUsers/L1_ann',
    stored,
    firestore,
    block: MEMBERSHIP_BLOCK,
    decidedBy,
  })),
];

// ---- notification marks, rewards held, notifications sent ----

const MARKS = { opened: [], dismissed: [] };
/**
 * The document's id is the member's uid, so isCaller settles ownership without looking at the
 * content. An unknown field is refused by different terms depending on the operation: onlyFields
 * when the marks are made, changesOnly when they are updated. Listing and removing are granted by
 * no block, not even for one's own marks.
 */
const markCases: FirestoreCase[] = [
  {
    label: 'the own marks read',
    op: 'get',
    caller: 'ann',
    path: 'userNotifications/ann',
    stored: MARKS,
    firestore: 'allow',
    block: '/userNotifications/{uid}',
  },
  {
    label: "another member's marks read",
    op: 'get',
    caller: 'bea',
    path: 'userNotifications/ann',
    stored: MARKS,
    firestore: 'deny',
    block: '/userNotifications/{uid}',
    decidedBy: 'isCaller',
  },
  {
    label: 'marks listed',
    op: 'list',
    caller: 'ann',
    path: 'userNotifications',
    firestore: 'deny',
    block: null,
  },
  {
    label: 'the own marks made',
    op: 'create',
    caller: 'ann',
    path: 'userNotifications/ann',
    written: MARKS,
    firestore: 'allow',
    block: '/userNotifications/{uid}',
  },
  {
    label: 'marks made with another field',
    op: 'create',
    caller: 'ann',
    path: 'userNotifications/ann',
    written: { ...MARKS, x: 1 },
    firestore: 'deny',
    block: '/userNotifications/{uid}',
    decidedBy: 'onlyFields',
  },
  {
    label: "another member's marks made",
    op: 'create',
    caller: 'bea',
    path: 'userNotifications/ann',
    written: MARKS,
    firestore: 'deny',
    block: '/userNotifications/{uid}',
    decidedBy: 'isCaller',
  },
  {
    label: 'a notification marked opened',
    op: 'update',
    caller: 'ann',
    path: 'userNotifications/ann',
    stored: MARKS,
    written: { ...MARKS, opened: ['n1'] },
    firestore: 'allow',
    block: '/userNotifications/{uid}',
  },
  {
    label: 'a field added to the marks',
    op: 'update',
    caller: 'ann',
    path: 'userNotifications/ann',
    stored: MARKS,
    written: { ...MARKS, x: 1 },
    firestore: 'deny',
    block: '/userNotifications/{uid}',
    decidedBy: 'changesOnly',
  },
  {
    label: "another member's marks changed",
    op: 'update',
    caller: 'bea',
    path: 'userNotifications/ann',
    stored: MARKS,
    written: { ...MARKS, opened: ['n1'] },
    firestore: 'deny',
    block: '/userNotifications/{uid}',
    decidedBy: 'isCaller',
  },
  {
    label: 'the own marks removed',
    op: 'delete',
    caller: 'ann',
    path: 'userNotifications/ann',
    stored: MARKS,
    firestore: 'deny',
    block: null,
  },
];

/**
 * The holder is recorded only in userId; the id, such as r1, says nothing about whose reward it
 * is. `used` is false so that the attempt to mark the reward used is a real change.
 */
const HELD_REWARD = { userId: 'ann', rewardId: 'r', used: false };
/**
 * A reward that is not there is refused, unlike a missing membership, because without a stored
 * document nothing shows that it belongs to the caller. The list cases seed no reward, so their
 * answer rests on the filters: used == true passes beside userId == 'ann' and is refused on its
 * own, as it could reach other members' rewards. A visitor is stopped by signedIn before ownership
 * is looked at. Writes name block null, since no member may make or change a reward.
 */
const rewardCases: FirestoreCase[] = [
  {
    label: 'an own reward read',
    op: 'get',
    caller: 'ann',
    path: 'userRewards/r1',
    stored: HELD_REWARD,
    firestore: 'allow',
    block: '/userRewards/{id}',
  },
  {
    label: "another member's reward read",
    op: 'get',
    caller: 'bea',
    path: 'userRewards/r1',
    stored: HELD_REWARD,
    firestore: 'deny',
    block: '/userRewards/{id}',
    decidedBy: 'storedRecordIsCallers',
  },
  {
    label: 'a reward that is not there read',
    op: 'get',
    caller: 'ann',
    path: 'userRewards/r9',
    firestore: 'deny',
    block: '/userRewards/{id}',
    decidedBy: 'storedRecordIsCallers',
  },
  {
    label: 'a reward read by a visitor',
    op: 'get',
    caller: null,
    path: 'userRewards/r1',
    stored: HELD_REWARD,
    firestore: 'deny',
    block: '/userRewards/{id}',
    decidedBy: 'signedIn',
  },
  {
    label: 'the own rewards listed',
    op: 'list',
    caller: 'ann',
    path: 'userRewards',
    where: [eq('userId', 'ann'), eq('used', true)],
    firestore: 'allow',
    block: '/userRewards/{id}',
  },
  {
    label: 'all rewards listed',
    op: 'list',
    caller: 'ann',
    path: 'userRewards',
    where: [eq('used', true)],
    firestore: 'deny',
    block: '/userRewards/{id}',
    decidedBy: 'queryIsCallers',
  },
  {
    label: 'rewards listed by a visitor',
    op: 'list',
    caller: null,
    path: 'userRewards',
    where: [eq('userId', 'ann')],
    firestore: 'deny',
    block: '/userRewards/{id}',
    decidedBy: 'signedIn',
  },
  {
    label: 'a reward marked used by its holder',
    op: 'update',
    caller: 'ann',
    path: 'userRewards/r1',
    stored: HELD_REWARD,
    written: { ...HELD_REWARD, used: true },
    firestore: 'deny',
    block: null,
  },
  {
    label: 'a reward given to oneself',
    op: 'create',
    caller: 'ann',
    path: 'userRewards/r2',
    written: HELD_REWARD,
    firestore: 'deny',
    block: null,
  },
];

/**
 * The status 'complete' is what makes a notification readable. The draft cases are this same
 * document with the status replaced, so the status is what turns the answer from allow to deny.
 */
const SENT = { id: 'n1', clientId: 'L1', status: 'complete' };
/**
 * There is no ownership here: a signed-in caller may read a sent notification, and Ann does so
 * although WORLD holds no membership of hers. A query must itself ask for status 'complete'.
 * Filtering on the lodge alone is refused, because its result could include drafts, whether or not
 * there are any. A notification that is not there is refused like a draft, as it has no status to
 * show that it was sent.
 */
const notificationCases: FirestoreCase[] = [
  {
    label: 'a sent notification read',
    op: 'get',
    caller: 'ann',
    path: 'notifications/n1',
    stored: SENT,
    firestore: 'allow',
    block: '/notifications/{id}',
  },
  {
    label: 'a draft read',
    op: 'get',
    caller: 'ann',
    path: 'notifications/n2',
    stored: { ...SENT, status: 'draft' },
    firestore: 'deny',
    block: '/notifications/{id}',
    decidedBy: 'storedIsSent',
  },
  {
    label: 'a notification that is not there read',
    op: 'get',
    caller: 'ann',
    path: 'notifications/n9',
    firestore: 'deny',
    block: '/notifications/{id}',
    decidedBy: 'storedIsSent',
  },
  {
    label: 'a notification read by a visitor',
    op: 'get',
    caller: null,
    path: 'notifications/n1',
    stored: SENT,
    firestore: 'deny',
    block: '/notifications/{id}',
    decidedBy: 'signedIn',
  },
  {
    label: "a lodge's sent notifications listed",
    op: 'list',
    caller: 'ann',
    path: 'notifications',
    where: [eq('clientId', 'L1'), eq('status', 'complete')],
    firestore: 'allow',
    block: '/notifications/{id}',
  },
  {
    label: "a lodge's notifications of any status listed",
    op: 'list',
    caller: 'ann',
    path: 'notifications',
    where: [eq('clientId', 'L1')],
    firestore: 'deny',
    block: '/notifications/{id}',
    decidedBy: 'queryIsSent',
  },
  {
    label: 'drafts listed',
    op: 'list',
    caller: 'ann',
    path: 'notifications',
    where: [eq('status', 'draft')],
    firestore: 'deny',
    block: '/notifications/{id}',
    decidedBy: 'queryIsSent',
  },
  {
    label: 'sent notifications listed by a visitor',
    op: 'list',
    caller: null,
    path: 'notifications',
    where: [eq('status', 'complete')],
    firestore: 'deny',
    block: '/notifications/{id}',
    decidedBy: 'signedIn',
  },
  {
    label: 'a draft sent by a member',
    op: 'update',
    caller: 'ann',
    path: 'notifications/n2',
    stored: { ...SENT, status: 'draft' },
    written: SENT,
    firestore: 'deny',
    block: null,
  },
];

// ---- the type and size of what a member writes ----

const L = MEMBER_FIELD_LIMITS;
/**
 * Text of exactly n characters, used at a limit and one past it. A plain letter is one unit, so
 * the count and the length agree; the emoji case has to halve the limit instead, as each emoji
 * takes two units, and the closing 'x' brings it to one over.
 */
const chars = (n: number) => 'x'.repeat(n);
/**
 * Distinct ids of one fixed length: ids(3, 5) gives nnnn0, nnnn1 and nnnn2. The length serves to
 * hit a total exactly. An id of 63 characters and its separating slash make 64, so three entries
 * as ids(2, 63) and chars(64) join to 63 + 1 + 63 + 1 + 64 = 192, or 64 for each entry. Using
 * chars(65) as the last entry puts the list one character over. The case at the limit therefore
 * needs markChars to be 64 times markEntries.
 */
const ids = (n: number, length = 20) =>
  Array.from({ length: n }, (_, i) => String(i).padStart(length, 'n'));
/**
 * The stored side of the marks cases. It already has one opened id, which stays in place when a
 * case fills `dismissed`. The allowed case with markEntries dismissed ids thus holds one id more
 * than that in all, so the limit applies to each list and not to the sum of both.
 */
const MARKED = { opened: ['n1'], dismissed: [] };
/**
 * An update of Ann's own marks by Ann, so ownership holds and a refusal can come only from the
 * fields or their content. `written` is the whole document, which is why callers spread MARKED
 * before the list they change.
 */
const markWrite = (
  label: string,
  written: DocumentData,
  firestore: 'allow' | 'deny',
  decidedBy?: string,
): FirestoreCase => ({
  label,
  op: 'update',
  caller: 'ann',
  path: 'userNotifications/ann',
  stored: MARKED,
  written,
  firestore,
  block: '/userNotifications/{uid}',
  decidedBy,
});
/**
 * Unlike the other edit builders, this one takes only the changed fields and lays them over HELD:
 * { isFavorited: 'yes' } becomes the full membership with that one field added. It can add or
 * replace a field but cannot express a removal.
 */
const favourite = (
  label: string,
  written: DocumentData,
  firestore: 'allow' | 'deny',
  decidedBy?: string,
): FirestoreCase => ({
  label,
  op: 'update',
  caller: 'ann',
  path: 'clientUsers/L1_ann',
  stored: HELD,
  written: { ...HELD, ...written },
  firestore,
  block: MEMBERSHIP_BLOCK,
  decidedBy,
});

/**
 * Sizes are taken from the shared limits, so these cases move with them and show when the rules
 * keep another number. If a limit went from 100 to 200 while the rules stayed at 100, the text of
 * 200 characters expected to pass would be refused. Texts of several hundred thousand characters
 * must fail by the same term as those one character too long. Values of a wrong type are cast to
 * never to get past the compiler, and long values are shortened or counted in the label to keep it
 * readable.
 */
const shapeCases: FirestoreCase[] = [
  // Each text at its longest, and one unit longer (an emoji is two units on both engines).
  ...(['email', 'displayName', 'phoneNumber'] as const).flatMap((field) => [
    register(
      `a registration whose ${field} has ${L[field]} characters`,
      {
        ...REGISTRATION,
        [field]: chars(L[field]),
      },
      'allow',
    ),
    register(
      `a registration whose ${field} has ${L[field] + 1} characters`,
      { ...REGISTRATION, [field]: chars(L[field] + 1) },
      'deny',
      'registrationIsWellFormed',
    ),
  ]),
  register(
    'a registration whose name of emoji is one unit too long',
    { ...REGISTRATION, displayName: '😀'.repeat(L.displayName / 2) + 'x' },
    'deny',
    'registrationIsWellFormed',
  ),
  register(
    'a registration with a display name of 600,000 characters',
    { ...REGISTRATION, displayName: chars(600_000) },
    'deny',
    'registrationIsWellFormed',
  ),
  ...(
    [
      ['displayName', 7],
      ['email', { at: 'x.org' }],
      ['phoneNumber', ['555']],
      ['createdAt', '2026-12-01'],
      ['activeClient', 'L1'],
      ['activeClient', { app: 7 }],
      ['activeClient', { app: '' }],
      ['activeClient', { app: 'L1/L2' }],
      ['activeClient', { app: { id: 'L1' } }],
      [
        'activeClient',
        Object.fromEntries(ids(L.activeClientEntries + 1).map((id, i) => [`app${i}`, id])),
      ],
    ] as const
  ).map(([field, value]) =>
    register(
      `a registration with ${field} ${JSON.stringify(value).slice(0, 40)}`,
      { ...REGISTRATION, [field]: value as never },
      'deny',
      'registrationIsWellFormed',
    ),
  ),
  register(
    'a registration with ten home lodges',
    {
      ...REGISTRATION,
      activeClient: Object.fromEntries(ids(L.activeClientEntries).map((id, i) => [`a${i}`, id])),
    },
    'allow',
  ),
  profileChange(
    `a photo address of ${L.photoURL} characters`,
    { ...PROFILE, photoURL: chars(L.photoURL) },
    'allow',
  ),
  ...(
    [
      ['photoURL', chars(L.photoURL + 1)],
      ['photoURL', { url: 'p' }],
      ['notificationToken', chars(L.notificationToken + 1)],
      ['notificationToken', chars(700_000)],
      ['notificationToken', ''],
      ['notificationToken', 12345],
      ['activeClient', { app: 9 }],
      ['activeClient', ['L1']],
    ] as const
  ).map(([field, value]) =>
    profileChange(
      `a profile's ${field} set to ${JSON.stringify(value).slice(0, 30)}${typeof value === 'string' ? ` (${value.length} characters)` : ''}`,
      { ...PROFILE, [field]: value as never },
      'deny',
      'profileEditIsWellFormed',
    ),
  ),
  profileChange(
    `a push token of ${L.notificationToken} characters`,
    { ...PROFILE, notificationToken: chars(L.notificationToken) },
    'allow',
  ),
  join(
    `a membership whose lodge name has ${L.clientName} characters`,
    'clientUsers/L1_ann',
    membership('L1', 'ann', { clientName: chars(L.clientName) }),
    'allow',
  ),
  ...(
    [
      ['clientName', chars(L.clientName + 1)],
      ['clientName', chars(500_000)],
      ['createdAt', 'today'],
    ] as const
  ).map(([field, value]) =>
    join(
      `a membership with ${field} ${value.length > 20 ? `of ${value.length} characters` : JSON.stringify(value)}`,
      'clientUsers/L1_ann',
      membership('L1', 'ann', { [field]: value }),
      'deny',
      'membershipIsWellFormed',
    ),
  ),
  ...(
    [
      ['isFavorited', 'yes'],
      ['isFavorited', 1],
      ['notifications_enabled', 'off'],
      ['notifications_enabled', null],
    ] as const
  ).map(([field, value]) =>
    favourite(
      `a membership's ${field} set to ${JSON.stringify(value)}`,
      { [field]: value },
      'deny',
      'membershipEditIsWellFormed',
    ),
  ),
  markWrite(
    `${L.markEntries} notifications marked opened`,
    { ...MARKED, opened: ids(L.markEntries) },
    'allow',
  ),
  markWrite(
    `marks of ${L.markChars} characters`,
    { ...MARKED, dismissed: [...ids(L.markEntries - 1, 63), chars(64)] },
    'allow',
  ),
  ...(
    [
      ['opened', 'all'],
      ['opened', ['n1', 7]],
      ['opened', ['n1', '']],
      ['opened', ['n1/n2']],
      ['dismissed', [{ id: 'n1' }]],
      ['opened', ids(L.markEntries + 1)],
      ['dismissed', [...ids(L.markEntries - 1, 63), chars(65)]],
    ] as const
  ).map(([field, value]) =>
    markWrite(
      `marks with ${field} ${Array.isArray(value) && value.length > 3 ? `of ${value.length} ids, ${value.join('/').length} characters` : JSON.stringify(value)}`,
      { ...MARKED, [field]: value as never },
      'deny',
      'marksAreWellFormed',
    ),
  ),
  {
    label: 'marks made with opened "all"',
    op: 'create',
    caller: 'ann',
    path: 'userNotifications/ann',
    written: { opened: 'all', dismissed: [] },
    firestore: 'deny',
    block: '/userNotifications/{uid}',
    decidedBy: 'marksAreWellFormed',
  },
];

// ---- the field lists the app and the server share, as the rules take them ----

const listCases: FirestoreCase[] = [
  register(
    'a profile with each field of the shared registration list',
    Object.fromEntries(REGISTRATION_FIELDS.map((f) => [f, REGISTRATION[f]])),
    'allow',
  ),
  ...(['activeClient', 'photoURL', 'notificationToken'] as const).map((field) =>
    profileChange(
      `only ${field} changed`,
      { ...PROFILE, [field]: field === 'activeClient' ? { app: 'L9' } : 'v2' },
      'allow',
    ),
  ),
  ...MEMBERSHIP_FIELDS.map((field) => {
    // The computed key takes out one field per round, from a membership built anew each time, so
    // one round's gap never carries over into the next.
    const { [field]: _gone, ...without } = membership('L1', 'ann');
    // Which term refuses depends on their order. Without userId the document already fails the
    // comparison with the caller, before the presence of fields is asked about. Without clientId
    // it is hasFields that refuses, and not the later comparison of the id with the client.
    const decidedBy = field === 'userId' ? 'writtenForCaller' : 'hasFields';
    // The path and the caller stay right, so the missing field is the only ground for refusal. A
    // field added to the shared list gets its case without further work. The list may name only
    // required fields: an optional one such as createdAt, which the allowed plain membership
    // lacks, would expect a refusal that does not come.
    return join(`a membership without ${field}`, 'clientUsers/L1_ann', without, 'deny', decidedBy);
  }),
  ...MEMBERSHIP_EDITABLE_FIELDS.map((field) =>
    favourite(`only ${field} changed`, { [field]: true }, 'allow'),
  ),
  ...NOTIFICATION_MARK_FIELDS.map((field) =>
    markWrite(`only ${field} changed`, { ...MARKED, [field]: ['n1', 'n2'] }, 'allow'),
  ),
];

/**
 * A new group of cases has to be added here, or it is never part of the exported list. The order
 * has no bearing on the decisions, as each request is seeded afresh, in a project of its own or in
 * one emptied before it. Position still matters for reading the results, which come back by index:
 * with sixteen projects side by side, the case at index 20 runs in project 4, after the case at
 * index 4, and its answer is stored at 20.
 */
export const FIRESTORE_CASES: FirestoreCase[] = [
  ...publicCases,
  ...eventCases,
  ...userCases,
  ...membershipCases,
  ...markCases,
  ...rewardCases,
  ...notificationCases,
  ...shapeCases,
  ...listCases,
];
