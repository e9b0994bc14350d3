import { useEffect, useState } from 'react';
import { AlertDialog } from './AlertDialog';
import { alertQueue } from './alertQueue';

/**
 * The browser's alert host: draws the front alert of the queue, and nothing while there is none,
 * so that the dialog's code (the modal and its animations) need not run on the app's first frame.
 */
export function AlertHost() {
  const [alert, setAlert] = useState(alertQueue.front);
  useEffect(() => alertQueue.subscribe(setAlert), []);
  return alert ? <AlertDialog alert={alert} /> : null;
}
