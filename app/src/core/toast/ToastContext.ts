/*
 * Shares the toast service through a context; without a provider, showing and hiding do nothing
 * and the toast stays hidden.
 */
import { createContext, useContext } from 'react';
import { TOAST_DEFAULTS, type ToastService } from './types';

export const ToastContext = createContext<ToastService>({
  showToast: () => undefined,
  hideToast: () => undefined,
  toast: { ...TOAST_DEFAULTS, visible: false },
});

export const useToast = (): ToastService => useContext(ToastContext);
