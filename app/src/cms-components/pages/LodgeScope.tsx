import { createContext, Fragment, useContext, useMemo, type ReactNode } from 'react';
import { useAppSelector } from '../../store/hooks';
import { selectActiveLodgeId } from '../../store/selectors/activeLodge';

export interface LodgeScopeValue {
  /** The lodge whose pages are shown; undefined while none is loaded. */
  lodgeId: string | undefined;
}

const LodgeScopeContext = createContext<LodgeScopeValue | null>(null);

/** Hands the active lodge's id to every page below; the inner stack sits inside one. */
export function LodgeScope({ lodgeId, children }: LodgeScopeValue & { children: ReactNode }) {
  const value = useMemo(() => ({ lodgeId }), [lodgeId]);
  return <LodgeScopeContext.Provider value={value}>{children}</LodgeScopeContext.Provider>;
}

/** The scope's lodge; a page shown outside any scope (on its own) follows the store's. */
export function useLodgeScope(): LodgeScopeValue {
  const scope = useContext(LodgeScopeContext);
  const active = useAppSelector(selectActiveLodgeId);
  return scope ?? { lodgeId: active };
}

/**
 * Mounts its children afresh for each lodge of the scope: a lodge's page never carries the
 * listeners or state of the lodge before, even when both lodges have a view of the same id.
 */
export function LodgeKeyed({ children }: { children: ReactNode }) {
  const { lodgeId } = useLodgeScope();
  return <Fragment key={lodgeId ?? ''}>{children}</Fragment>;
}
