import {
  MEMBERSHIP_EDITABLE_FIELDS,
  MEMBERSHIP_FIELDS,
  NOTIFICATION_MARK_FIELDS,
  REGISTRATION_FIELDS,
  USER_EDITABLE_FIELDS,
  docPaths,
  fieldsAreWellFormed,
  isOwnBreakoutChange,
  memberName,
  membershipId,
  type DocumentData,
  type WireValue,
} from '@velmark/protocol';
import type { CheckedQuery } from '../store/query';
import { valuesEqual } from '../store/values';

/** Who is asking: the signed-in account, or null for a visitor. */
export interface Caller {
  uid: string | null;
}

interface Ctx {
  caller: Caller;
  /** The path's variables, e.g. { uid } for users/{uid}. */
  vars: Record<string, string>;
  /** Reads a stored document, bypassing the rules. */
  lookup: (path: string) => DocumentData | null;
}

type DocRule = (ctx: Ctx, data: DocumentData | null) => boolean;
type WriteRule = (ctx: Ctx, before: DocumentData | null, after: DocumentData | null) => boolean;
type QueryRule = (ctx: Ctx, q: CheckedQuery) => boolean;

interface Rule {
  /** Segments; "{name}" binds one segment, "**" any remaining segments. */
  match: string;
  read?: DocRule;
  list?: QueryRule;
  create?: WriteRule;
  update?: WriteRule;
  delete?: WriteRule;
}

const anyone = () => true;
const BACKEND_OWNED_AT_REGISTRATION = ['emailVerified', 'disabled'] as const;
const isOwner = (ctx: Ctx) => ctx.caller.uid !== null && ctx.caller.uid === ctx.vars.uid;
const signedIn = (ctx: Ctx) => ctx.caller.uid !== null;

function hasEquality(q: CheckedQuery, field: string, value: WireValue | null): boolean {
  return q.where.some(
    (c) => c.op === '==' && c.field === field && value !== null && valuesEqual(c.value, value),
  );
}

function onlyKeys(data: DocumentData | null, allowed: readonly string[]): boolean {
  return !!data && Object.keys(data).every((k) => allowed.includes(k));
}

/** True when every field that differs between before and after is one of `allowed`. */
function changesOnly(
  before: DocumentData | null,
  after: DocumentData | null,
  allowed: readonly string[],
): boolean {
  if (!before || !after) return false;
  for (const k of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (allowed.includes(k)) continue;
    const a = before[k];
    const b = after[k];
    if (a === undefined || b === undefined ? a !== b : !valuesEqual(a, b)) return false;
  }
  return true;
}

/** A membership id is "<clientId>_<uid>"; the caller owns it when it ends with their uid. */
function ownsMembership(ctx: Ctx, data: DocumentData | null): boolean {
  const uid = ctx.caller.uid;
  if (!uid || !ctx.vars.membershipId.endsWith(`_${uid}`)) return false;
  return data === null || data.userId === uid;
}

/**
 * The access rules for client requests, first match wins; an operation a rule does not name is
 * refused. Seeding, operator commands and backend functions do not pass through here.
 */
export const RULES: Rule[] = [
  { match: 'applications/{id}', read: anyone, list: anyone },
  { match: 'clients/{id}', read: anyone, list: anyone },
  {
    // Breakout sign-ups, kept on the national body's events: a member takes a free slot under
    // their own uid and name or frees their own; nothing else of an event changes, and no event
    // is made or removed here.
    match: 'clients/{id}/events/{eventId}',
    read: anyone,
    list: anyone,
    update: (ctx, before, after) =>
      signedIn(ctx) &&
      ctx.lookup(docPaths.client(ctx.vars.id))?.root === true &&
      changesOnly(before, after, ['breakoutSessions']) &&
      isOwnBreakoutChange(before!.breakoutSessions, after!.breakoutSessions, {
        uid: ctx.caller.uid!,
        name: memberName(ctx.lookup(docPaths.user(ctx.caller.uid!))),
      }),
  },
  { match: 'clients/{id}/**', read: anyone, list: anyone },
  {
    match: 'users/{uid}',
    read: isOwner,
    create: (ctx, _b, after) =>
      isOwner(ctx) &&
      onlyKeys(after, REGISTRATION_FIELDS) &&
      (after!.uid === undefined || after!.uid === ctx.vars.uid) &&
      // The backend owns these: a new profile may only state their starting value.
      BACKEND_OWNED_AT_REGISTRATION.every((k) => after![k] === undefined || after![k] === false) &&
      fieldsAreWellFormed(after!, REGISTRATION_FIELDS),
    update: (ctx, before, after) =>
      isOwner(ctx) &&
      changesOnly(before, after, USER_EDITABLE_FIELDS) &&
      fieldsAreWellFormed(after!, USER_EDITABLE_FIELDS),
  },
  {
    match: 'clientUsers/{membershipId}',
    read: ownsMembership,
    list: (ctx, q) => signedIn(ctx) && hasEquality(q, 'userId', ctx.caller.uid),
    create: (ctx, _b, after) =>
      !!after &&
      ownsMembership(ctx, after) &&
      onlyKeys(after, [...MEMBERSHIP_FIELDS, 'createdAt']) &&
      MEMBERSHIP_FIELDS.every((k) => after[k] !== undefined) &&
      typeof after.clientId === 'string' &&
      typeof after.clientName === 'string' &&
      ctx.vars.membershipId === membershipId(after.clientId, ctx.caller.uid!) &&
      after.rewards === 0 &&
      after.totalPointsEarned === 0 &&
      ctx.lookup(docPaths.client(after.clientId)) !== null &&
      fieldsAreWellFormed(after, [...MEMBERSHIP_FIELDS, 'createdAt']),
    update: (ctx, before, after) =>
      ownsMembership(ctx, before) &&
      changesOnly(before, after, MEMBERSHIP_EDITABLE_FIELDS) &&
      fieldsAreWellFormed(after!, MEMBERSHIP_EDITABLE_FIELDS),
    delete: (ctx, before) => ownsMembership(ctx, before),
  },
  {
    match: 'userNotifications/{uid}',
    read: isOwner,
    create: (ctx, _b, after) =>
      isOwner(ctx) &&
      onlyKeys(after, NOTIFICATION_MARK_FIELDS) &&
      fieldsAreWellFormed(after!, NOTIFICATION_MARK_FIELDS),
    update: (ctx, before, after) =>
      isOwner(ctx) &&
      changesOnly(before, after, NOTIFICATION_MARK_FIELDS) &&
      fieldsAreWellFormed(after!, NOTIFICATION_MARK_FIELDS),
  },
  {
    match: 'userRewards/{id}',
    read: (ctx, data) => signedIn(ctx) && data !== null && data.userId === ctx.caller.uid,
    list: (ctx, q) => signedIn(ctx) && hasEquality(q, 'userId', ctx.caller.uid),
  },
  {
    match: 'notifications/{id}',
    read: (ctx, data) => signedIn(ctx) && data !== null && data.status === 'complete',
    list: (ctx, q) => signedIn(ctx) && hasEquality(q, 'status', 'complete'),
  },
];

/** The rules' patterns, split into segments once: every snapshot of every listener is checked. */
const PATTERNS = new Map(RULES.map((r) => [r, r.match.split('/')]));

function bind(parts: string[], segments: string[]): Record<string, string> | null {
  if (
    parts[parts.length - 1] === '**'
      ? segments.length < parts.length
      : segments.length !== parts.length
  )
    return null;
  const vars: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    if (p === '**') return vars;
    if (p.startsWith('{')) vars[p.slice(1, -1)] = segments[i];
    else if (p !== segments[i]) return null;
  }
  return vars;
}

function find(path: string): { rule: Rule; vars: Record<string, string> } | null {
  const segments = path.split('/');
  for (const rule of RULES) {
    const vars = bind(PATTERNS.get(rule) ?? rule.match.split('/'), segments);
    if (vars) return { rule, vars };
  }
  return null;
}

export type Lookup = Ctx['lookup'];

export function canRead(
  caller: Caller,
  path: string,
  data: DocumentData | null,
  lookup: Lookup,
): boolean {
  const f = find(path);
  return !!f?.rule.read?.({ caller, vars: f.vars, lookup }, data);
}

/** The rule over each checked query's collection, found once: a live query is judged often. */
const queryRules = new WeakMap<CheckedQuery, ReturnType<typeof find>>();

/** Queries are judged by their shape: the rule must hold for every document they could return. */
export function canQuery(caller: Caller, q: CheckedQuery, lookup: Lookup): boolean {
  let f = queryRules.get(q);
  if (f === undefined) queryRules.set(q, (f = find(`${q.collection}/x`)));
  return !!f?.rule.list?.({ caller, vars: f.vars, lookup }, q);
}

export function canWrite(
  caller: Caller,
  path: string,
  before: DocumentData | null,
  after: DocumentData | null,
  lookup: Lookup,
): boolean {
  const f = find(path);
  if (!f) return false;
  const ctx = { caller, vars: f.vars, lookup };
  if (!after) return !!f.rule.delete?.(ctx, before, after);
  if (!before) return !!f.rule.create?.(ctx, before, after);
  return !!f.rule.update?.(ctx, before, after);
}
