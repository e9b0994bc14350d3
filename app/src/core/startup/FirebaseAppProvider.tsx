/*
 * Looks for the content backend among the running apps, starts it if absent and keeps it in state.
 * Setting that state both fills the context and lets the children mount, so code below can count
 * on `firebaseApp` being set. If starting fails, the error is logged and the children stay
 * unmounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { useServices } from '../backend/ServicesContext';
import type { BackendApp } from '../backend/types';
import { CLIENT_CONFIG, CMS_APP_OPTIONS, FIREBASE_CMS } from '../config';
import { FirebaseAppContext } from './FirebaseAppContext';
import { log } from '../log/log';

/** Finds or creates the secondary `FIREBASE_CMS` instance; renders nothing until it exists. */
export function FirebaseAppProvider({ children }: { children: ReactNode }) {
  const { apps } = useServices();
  const [firebaseApp, setFirebaseApp] = useState<BackendApp | undefined>(undefined);
  const existing = apps.list();
  log.debug(`${existing.length} backend apps initialised`);

  useEffect(() => {
    // Setting the app runs this effect again, since it is a dependency; this line ends that second
    // pass.
    if (firebaseApp) return;
    const found = apps.list().find((a) => a.name === FIREBASE_CMS);
    if (found) {
      setFirebaseApp(found);
      return;
    }
    // Set by the cleanup, so a start that finishes after an unmount or a change of `apps` leaves
    // the state alone.
    let cancelled = false;
    const options = Platform.OS === 'ios' ? CMS_APP_OPTIONS.ios : CMS_APP_OPTIONS.android;
    apps
      .initialize(options, FIREBASE_CMS)
      .then((app) => !cancelled && setFirebaseApp(app))
      .catch((error) => log.warn('Starting the content backend failed', error));
    return () => {
      cancelled = true;
    };
  }, [apps, firebaseApp]);

  const isInitialized = firebaseApp !== undefined;
  return (
    <FirebaseAppContext.Provider
      value={{ clientId: CLIENT_CONFIG.CLIENT_ID, firebaseApp, isInitialized }}
    >
      {isInitialized ? children : null}
    </FirebaseAppContext.Provider>
  );
}
