import type { KeyValueStore } from '../backend/local/keyValueStore';
import { log } from '../log/log';

/** The lodge and state association a member's last start on this device loaded. */
export interface HierarchyIds {
  lodgeId: string;
  stateAssociationId: string | null;
}

export interface RememberedHierarchy {
  /** What the last start loaded for `uid`, or null (another account's, none, unreadable). */
  recall(uid: string): Promise<HierarchyIds | null>;
  remember(uid: string, ids: HierarchyIds): Promise<void>;
  forget(): Promise<void>;
}

export const REMEMBERED_HIERARCHY_KEY = 'velmark.lastHierarchy';

// Ids become document paths: one with a slash or a dot segment would name another document.
const ID = /^[A-Za-z0-9_-]{1,128}$/;
const isId = (v: unknown): v is string => typeof v === 'string' && ID.test(v);

function parse(text: string | null, uid: string): HierarchyIds | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    if (v.uid !== uid || !isId(v.lodgeId)) return null;
    if (v.stateAssociationId !== null && !isId(v.stateAssociationId)) return null;
    return { lodgeId: v.lodgeId, stateAssociationId: v.stateAssociationId };
  } catch {
    return null;
  }
}

/**
 * The ids of the documents the signed-in member's last start read after the user document: a
 * returning member's start reads them alongside it instead of waiting for it. Only a guess: the
 * start still reads the user and lodge documents and follows what they say. Storage failures
 * only lose the guess.
 */
export function rememberedHierarchy(storage: KeyValueStore): RememberedHierarchy {
  const failed = (what: string) => (error: unknown) => {
    log.warn(`The remembered lodge could not be ${what}`, error);
  };
  return {
    recall: (uid) =>
      storage.getItem(REMEMBERED_HIERARCHY_KEY).then(
        (text) => parse(text, uid),
        (error: unknown) => (failed('read')(error), null),
      ),
    remember: (uid, ids) =>
      storage
        .setItem(REMEMBERED_HIERARCHY_KEY, JSON.stringify({ uid, ...ids }))
        .catch(failed('stored')),
    forget: () => storage.removeItem(REMEMBERED_HIERARCHY_KEY).catch(failed('removed')),
  };
}
