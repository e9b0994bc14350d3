import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ToastContext } from './ToastContext';
import { ToastClearZonesContext, type ClearZones } from './keepClear';
import type { ScreenWatch } from './screenWatch';
import { TOAST_DEFAULTS, type ToastRequest, type ToastState } from './types';

/**
 * A screen change this soon after a toast shows came with the toast's own action (signing out
 * shows "Account Deactivated" as the sign-in screen comes): the toast stays, on the new screen.
 */
const SETTLE_MS = 600;

/**
 * One transient message at a time; a new request replaces the shown one and restarts its timer.
 * A toast belongs to the screen in front when it shows, and goes when another screen comes to
 * the front (with `screens`, which follows the navigation).
 */
export function ToastProvider({
  children,
  screens,
}: {
  children: ReactNode;
  screens?: ScreenWatch;
}) {
  const [toast, setToast] = useState<ToastState>({ ...TOAST_DEFAULTS, visible: false });
  const owner = useRef<{ screen: string | undefined; shownAt: number } | null>(null);
  const zones = useRef<ClearZones>(new Set()).current;

  const showToast = useCallback(
    (request: ToastRequest) => {
      owner.current = { screen: screens?.current(), shownAt: Date.now() };
      setToast({ ...TOAST_DEFAULTS, visible: true, ...request });
    },
    [screens],
  );
  const hideToast = useCallback(
    () => setToast((t) => (t.visible ? { ...t, visible: false } : t)),
    [],
  );

  // Every change of a visible toast (re)starts its timer; unmounting cancels it.
  useEffect(() => {
    if (!toast.visible) return;
    const timer = setTimeout(hideToast, toast.duration);
    return () => clearTimeout(timer);
  }, [toast, hideToast]);

  useEffect(
    () =>
      screens?.subscribe((screen) => {
        const shown = owner.current;
        if (!shown || shown.screen === screen) return;
        if (Date.now() - shown.shownAt < SETTLE_MS) {
          shown.screen = screen;
          return;
        }
        owner.current = null;
        hideToast();
      }),
    [screens, hideToast],
  );

  const value = useMemo(() => ({ showToast, hideToast, toast }), [showToast, hideToast, toast]);
  return (
    <ToastContext.Provider value={value}>
      <ToastClearZonesContext.Provider value={zones}>{children}</ToastClearZonesContext.Provider>
    </ToastContext.Provider>
  );
}
