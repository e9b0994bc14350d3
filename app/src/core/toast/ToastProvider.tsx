import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ToastContext } from './ToastContext';
import { TOAST_DEFAULTS, type ToastRequest, type ToastState } from './types';

/** One transient message at a time; a new request replaces the shown one and restarts its timer. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<ToastState>({ ...TOAST_DEFAULTS, visible: false });

  const showToast = useCallback((request: ToastRequest) => {
    setToast({ ...TOAST_DEFAULTS, visible: true, ...request });
  }, []);
  const hideToast = useCallback(() => setToast((t) => ({ ...t, visible: false })), []);

  // Every change of a visible toast (re)starts its timer; unmounting cancels it.
  useEffect(() => {
    if (!toast.visible) return;
    const timer = setTimeout(hideToast, toast.duration);
    return () => clearTimeout(timer);
  }, [toast, hideToast]);

  const value = useMemo(() => ({ showToast, hideToast, toast }), [showToast, hideToast, toast]);
  return <ToastContext.Provider value={value}>{children}</ToastContext.Provider>;
}
