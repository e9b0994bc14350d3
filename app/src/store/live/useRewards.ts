import { useRef } from 'react';
import { docPaths, type DocumentData } from '@velmark/protocol';
import { log } from '../../core/log/log';
import { useAppSelector } from '../hooks';
import { selectActiveLodgeId } from '../selectors/activeLodge';
import { liveDoc, liveQuery } from './liveDocuments';
import { useLive } from './useLive';

/*
 * The reward screens' live data. Their listeners open once with the signed-in member and the
 * active lodge as they were when the screen first had both, and are not reopened when the lodge
 * changes underneath.
 */

/** The balance on `clientUsers/<clientId>_<uid>`; a missing document or value delivers nothing. */
const balance = (clientId: string, uid: string) =>
  liveDoc<unknown>(
    docPaths.membership(clientId, uid),
    (doc) => {
      const rewards = doc.data?.rewards;
      return doc.exists && rewards !== null ? rewards : undefined;
    },
    (error) => log.warn('Balance listener failed', error),
  );

/** A client's reward catalogue, in the database's order. */
const catalogue = (clientId: string) =>
  liveQuery<DocumentData[]>(
    { collection: docPaths.clientContent(clientId, 'rewards') },
    (docs) => docs.map((d) => d.data ?? {}),
    (error) => log.warn('Reward catalogue listener failed', error),
  );

/** Every reward the member holds, at any client, used or not. */
const heldRewards = (uid: string) =>
  liveQuery<DocumentData[]>(
    { collection: 'userRewards', where: [{ field: 'userId', op: '==', value: uid }] },
    (docs) => docs.map((d) => ({ id: d.id, ...(d.data ?? {}) })),
    (error) => log.warn('Held rewards listener failed', error),
  );

function useFirstMemberAndLodge(): { uid: string; clientId: string } | null {
  const uid = useAppSelector((s) => s.user.user?.uid);
  const clientId = useAppSelector(selectActiveLodgeId);
  const first = useRef<{ uid: string; clientId: string } | null>(null);
  if (!first.current && typeof uid === 'string' && uid && clientId)
    first.current = { uid, clientId };
  return first.current;
}

/** The live balance at the active lodge; undefined until a value is delivered. */
export function useBalance(): unknown {
  const who = useFirstMemberAndLodge();
  return useLive(who ? balance(who.clientId, who.uid) : undefined);
}

/** The active lodge's reward catalogue, live, with the lodge it belongs to. */
export function useCatalogue(): { lodgeId?: string; rewards: DocumentData[] } {
  const who = useFirstMemberAndLodge();
  const rewards = useLive(who ? catalogue(who.clientId) : undefined);
  return { lodgeId: who?.clientId, rewards: rewards ?? NONE };
}

/** Every reward the member holds at any lodge, live. */
export function useHeldRewards(): DocumentData[] {
  const who = useFirstMemberAndLodge();
  return useLive(who ? heldRewards(who.uid) : undefined) ?? NONE;
}

// One empty list for "nothing yet", so that it stays the same between renders.
const NONE: DocumentData[] = [];

/** A catalogue reward with the id of its document, as the console edits it. */
export interface CatalogueEntry {
  docId: string;
  data: DocumentData;
}

const managedCatalogue = (clientId: string) =>
  liveQuery<CatalogueEntry[]>(
    { collection: docPaths.clientContent(clientId, 'rewards') },
    (docs) => docs.map((d) => ({ docId: d.id, data: d.data ?? {} })),
    (error) => log.warn('Reward catalogue listener failed', error),
  );

/** A lodge's catalogue for its console, live; undefined until the first delivery. */
export function useManagedCatalogue(clientId: string): CatalogueEntry[] | undefined {
  return useLive(clientId ? managedCatalogue(clientId) : undefined);
}
