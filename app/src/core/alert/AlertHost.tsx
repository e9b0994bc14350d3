import { useEffect, useState } from 'react';
import { AlertDialog } from './AlertDialog';
import { alertQueue } from './alertQueue';

/**
 * The browser's alert host: draws the dialog from the first alert on, so that the dialog's code
 * (the modal and its animations) need not run on the app's first frame.
 */
export function AlertHost() {
  const [used, setUsed] = useState(() => alertQueue.front() !== undefined);
  useEffect(
    () =>
      alertQueue.subscribe((front) => {
        if (front) setUsed(true);
      }),
    [],
  );
  return used ? <AlertDialog /> : null;
}
