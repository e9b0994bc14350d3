import { useState } from 'react';
import { useToast } from './ToastContext';
import { ToastView } from './ToastView';

/**
 * The toast, placed once above every screen. Drawn from the first toast on: until then there is
 * nothing to show, and its animation and icon code need not run on the app's first frame.
 */
export function Toast() {
  const { toast } = useToast();
  const [used, setUsed] = useState(toast.visible);
  if (toast.visible && !used) setUsed(true);
  return used ? <ToastView /> : null;
}
