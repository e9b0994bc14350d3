import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useServices } from '../backend/ServicesContext';
import type { BackendApp } from '../backend/types';
import { CLIENT_CONFIG, CMS_APP_OPTIONS, FIREBASE_CMS } from '../config';
import { FirebaseAppContext } from './FirebaseAppContext';
import { StartFailedScreen } from './StartFailedScreen';
import { log } from '../log/log';

/** How long the start waits for the `FIREBASE_CMS` instance before it says it could not start. */
export const BACKEND_APP_WAIT_MS = 10_000;

/**
 * Finds or creates the secondary `FIREBASE_CMS` instance and shows the app below it once it
 * exists. Nothing reads the instance (every read and write goes through the default one): it is
 * held in the context only. A failure, an option the build left empty, or no answer within
 * `BACKEND_APP_WAIT_MS` shows the start-failed screen, whose "Try again" starts it afresh; an
 * answer that comes later still opens the app.
 */
export function FirebaseAppProvider({ children }: { children: ReactNode }) {
  const { apps } = useServices();
  const [firebaseApp, setFirebaseApp] = useState<BackendApp | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const existing = apps.list();
  log.debug(`${existing.length} backend apps initialised`);

  useEffect(() => {
    if (firebaseApp) return;
    const found = apps.list().find((a) => a.name === FIREBASE_CMS);
    if (found) {
      setFirebaseApp(found);
      return;
    }
    let live = true;
    const fail = (why: string, error?: unknown) => {
      if (!live) return;
      log.warn(why, error);
      setFailed(true);
    };
    const waited = setTimeout(
      () => fail(`The content backend app did not start within ${BACKEND_APP_WAIT_MS} ms`),
      BACKEND_APP_WAIT_MS,
    );
    const options = Platform.OS === 'ios' ? CMS_APP_OPTIONS.ios : CMS_APP_OPTIONS.android;
    apps
      .initialize(options, FIREBASE_CMS)
      .then((app) => live && setFirebaseApp(app))
      .catch((error) => fail('Starting the content backend app failed', error))
      .finally(() => clearTimeout(waited));
    return () => {
      live = false;
      clearTimeout(waited);
    };
  }, [apps, firebaseApp, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  const isInitialized = firebaseApp !== undefined;
  return (
    <FirebaseAppContext.Provider
      value={{ clientId: CLIENT_CONFIG.CLIENT_ID, firebaseApp, isInitialized }}
    >
      {isInitialized ? (
        children
      ) : failed ? (
        <StartFailedScreen onRetry={retry} />
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" />
        </View>
      )}
    </FirebaseAppContext.Provider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
