/**
 * An event's slots as its administrator plans them: a slot with a name, its times and a
 * capacity. The stored list (`breakoutSessions`) holds one entry per place, each taken by one
 * member, so a slot of capacity 3 is three entries with the same name and times; members' apps
 * draw one row per place and hold a member to one place per event.
 */
import type { BreakoutSession } from './breakouts';

/** What a slot is known by: its name and times. */
export interface SlotKey {
  name: string;
  from: string;
  to: string;
}

/** One slot as the console edits it; `was` names the stored slot it was read as, if any. */
export interface SlotPlan extends SlotKey {
  capacity: number;
  was?: SlotKey;
}

/** A stored place with its position in the stored list. */
export interface SlotPlace {
  index: number;
  session: BreakoutSession;
}

/** A stored slot: its places in list order. */
export interface SlotGroup extends SlotKey {
  places: SlotPlace[];
}

const keyText = (k: SlotKey) => `${k.name.trim()}\u0000${k.from}\u0000${k.to}`;

/** Whether two keys name the same slot (names compared trimmed). */
export const sameSlot = (a: SlotKey, b: SlotKey) => keyText(a) === keyText(b);

/** Whether a stored place is taken: marked so, or holding a name. */
export const isTaken = (s: BreakoutSession) => s.scheduled || s.user !== null;

/** The stored places grouped into slots, in the order each slot first appears. */
export function slotGroups(slots: readonly BreakoutSession[]): SlotGroup[] {
  const groups = new Map<string, SlotGroup>();
  slots.forEach((session, index) => {
    const key = { name: session.name ?? '', from: session.from, to: session.to };
    const text = keyText(key);
    let group = groups.get(text);
    if (!group) groups.set(text, (group = { ...key, places: [] }));
    group.places.push({ index, session });
  });
  return [...groups.values()];
}

/** The plan of stored slots as the console starts editing them. */
export const plansOf = (slots: readonly BreakoutSession[]): SlotPlan[] =>
  slotGroups(slots).map(({ places, ...key }) => ({
    ...key,
    capacity: places.length,
    was: key,
  }));

export const SLOT_REFUSALS = {
  duplicate: 'Another slot has the same name and times.',
  shrunk: (held: number) =>
    `${held} ${held === 1 ? 'member holds a place' : 'members hold places'} in this slot: free ${
      held === 1 ? 'it' : 'them'
    } before lowering its capacity below ${held}.`,
  removed:
    'A slot that members signed up for was removed: free its places before removing it, or keep it.',
} as const;

export type SlotPlanning =
  | { ok: true; slots: BreakoutSession[] }
  /** `slot` is the plan's position, or -1 for a fault of the whole list. */
  | { ok: false; slot: number; message: string };

/**
 * The stored list after a plan: each planned slot keeps the members holding places in the
 * stored slot it was read as (under its new name and times), then free places up to its
 * capacity. Nobody loses a place by an edit: a slot planned below its members, or removed
 * while members hold places, is refused. Run against the list as stored at that moment, so a
 * sign-up made while the administrator edited is kept.
 */
export function planSlots(
  stored: readonly BreakoutSession[],
  plans: readonly SlotPlan[],
): SlotPlanning {
  for (let i = 0; i < plans.length; i++)
    if (plans.slice(0, i).some((p) => sameSlot(p, plans[i])))
      return { ok: false, slot: i, message: SLOT_REFUSALS.duplicate };
  const groups = slotGroups(stored);
  const heldIn = (key: SlotKey) =>
    groups
      .filter((g) => sameSlot(g, key))
      .flatMap((g) => g.places.map((p) => p.session))
      .filter(isTaken);
  const kept = groups.filter((g) => plans.some((p) => p.was && sameSlot(p.was, g)));
  if (groups.some((g) => !kept.includes(g) && g.places.some((p) => isTaken(p.session))))
    return { ok: false, slot: -1, message: SLOT_REFUSALS.removed };
  const slots: BreakoutSession[] = [];
  for (let i = 0; i < plans.length; i++) {
    const plan = plans[i];
    const was = plan.was;
    // Two plans may not both claim one stored slot's members: the first keeps them.
    const claimed = was && !plans.slice(0, i).some((p) => p.was && sameSlot(p.was, was));
    const held = claimed ? heldIn(was) : [];
    if (held.length > plan.capacity)
      return { ok: false, slot: i, message: SLOT_REFUSALS.shrunk(held.length) };
    const name = plan.name.trim();
    const times = { ...(name !== '' ? { name } : {}), from: plan.from, to: plan.to };
    for (const { name: _old, from: _f, to: _t, ...holder } of held)
      slots.push({ ...times, ...holder });
    for (let n = held.length; n < plan.capacity; n++)
      slots.push({ ...times, scheduled: false, user: null });
  }
  return { ok: true, slots };
}
