import { useEffect, useRef, useState } from 'react';
import type { DocumentData } from '@velmark/protocol';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectActiveLodgeId } from '../../store/selectors/activeLodge';
import { watchBalance, watchCatalogue, watchHeldRewards } from '../../store/rewards/watchRewards';

/**
 * The signed-in member and active lodge as they were when the caller first had both: the reward
 * listeners open once with them and are not reopened when the lodge changes underneath.
 */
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
  const dispatch = useAppDispatch();
  const who = useFirstMemberAndLodge();
  const [balance, setBalance] = useState<unknown>(undefined);
  useEffect(() => {
    if (!who) return;
    return dispatch(watchBalance(who.clientId, who.uid, setBalance));
  }, [dispatch, who]);
  return balance;
}

/** The active lodge's reward catalogue, live, with the lodge it belongs to. */
export function useCatalogue(): { lodgeId?: string; rewards: DocumentData[] } {
  const dispatch = useAppDispatch();
  const who = useFirstMemberAndLodge();
  const [rewards, setRewards] = useState<DocumentData[]>([]);
  useEffect(() => {
    if (!who) return;
    return dispatch(watchCatalogue(who.clientId, setRewards));
  }, [dispatch, who]);
  return { lodgeId: who?.clientId, rewards };
}

/** Every reward the member holds at any lodge, live. */
export function useHeldRewards(): DocumentData[] {
  const dispatch = useAppDispatch();
  const who = useFirstMemberAndLodge();
  const [rewards, setRewards] = useState<DocumentData[]>([]);
  useEffect(() => {
    if (!who) return;
    return dispatch(watchHeldRewards(who.uid, setRewards));
  }, [dispatch, who]);
  return rewards;
}
