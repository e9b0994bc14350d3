import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { createStack } from '../stackNavigator';
import { logLevelOf, toFailure } from '../backend/result';
import { useServices } from '../backend/ServicesContext';
import { useAuth } from '../auth/AuthContext';
import { log } from '../log/log';
import { useConnectivity, type ConnectivitySource } from '../device/connectivity';
import { endFirstFrame } from '../device/firstFrame';
import { useAppSelector } from '../../store/hooks';
import { selectThemeColors } from '../../store/selectors/selectThemeColors';
import type { AppStore } from '../../store/makeStore';
import { checkInAppUpdate as defaultUpdateCheck } from './checkInAppUpdate';
import { createStartup } from './startupSequence';
import type { RootScreens } from './rootScreensTypes';
import { ReconnectingBand } from './ReconnectingBand';
import { ThemeProvider } from './ThemeProvider';
import { useReconnecting } from './useReconnecting';

const Stack = createStack();

export interface RootProps {
  /** The navigators and screens the root stack chooses between, handed down by `App`. */
  screens: RootScreens;
  connectivity?: ConnectivitySource;
  checkInAppUpdate?: () => Promise<void>;
}

const RETRY_MS = [1000, 2000, 5000, 10000, 30000];

/** Covers the root stack without unmounting it, so the member's place survives. */
function Cover({ children }: { children: ReactNode }) {
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}

/** The root stack: start-up sequence, the theme provider and the choice of the first screen. */
export function Root({ screens, connectivity, checkInAppUpdate }: RootProps) {
  const { Home, Auth, Loading, NoNetwork, extra } = screens;
  const services = useServices();
  const store = useStore() as AppStore;
  const { isAuthenticated, isInitialized, user } = useAuth();
  // The signed-in account as the root sees it: null while signed out.
  const account = isAuthenticated ? (user.id ?? '') : null;
  const connected = useConnectivity(connectivity);
  const linkDown = useReconnecting(services.connection);
  const userLoading = useAppSelector((s) => s.user.isLoading);
  // The header options of the extra screens follow the colours in force.
  const colors = useAppSelector(selectThemeColors);
  const [ready, setReady] = useState(false);
  const [retry, setRetry] = useState(0);
  const readyRef = useRef(false);
  const updateCheck = useRef(checkInAppUpdate);
  updateCheck.current = checkInAppUpdate;
  const startup = useMemo(
    () =>
      createStartup({
        services,
        store,
        checkInAppUpdate: () => (updateCheck.current ?? defaultUpdateCheck)(),
      }),
    [services, store],
  );
  // The account whose run has finished, or undefined while the run for the current account is
  // still going: right after a sign-in the home navigator waits for that run, so it never
  // shows without the new member's lodge.
  const [settledFor, setSettledFor] = useState<string | null | undefined>(undefined);
  const [accountSeen, setAccountSeen] = useState(account);
  if (accountSeen !== account) {
    setAccountSeen(account);
    setSettledFor(undefined);
  }
  // The account as it is now, for runs that finish after it changed.
  const currentAccount = useRef(account);
  // Before the auth service has first reported, the run learns the account from it: the mount
  // while a session resumes and the resumed session are then one run.
  const known = useRef(isInitialized);
  known.current = isInitialized;

  // Runs at mount and whenever the signed-in account changes. A run whose account is no longer
  // the current one changes nothing when it ends: the run for the current account decides. A
  // failed run before the first success is retried with a growing delay, so a backend that
  // comes back ends the loading.
  useEffect(() => {
    currentAccount.current = account;
    const current = () => currentAccount.current === account;
    let timer: ReturnType<typeof setTimeout> | undefined;
    startup
      .run(known.current ? account : undefined)
      .then(({ stale }) => {
        if (!current() || stale) return;
        readyRef.current = true;
        setReady(true);
        setSettledFor(account);
      })
      .catch((error) => {
        // A backend away is the band's to say; anything else is for a developer.
        log[logLevelOf(toFailure(error))]('Start-up run failed', error);
        if (!current()) return;
        setSettledFor(account);
        if (!readyRef.current) {
          timer = setTimeout(
            () => setRetry((n) => n + 1),
            RETRY_MS[Math.min(retry, RETRY_MS.length - 1)],
          );
        }
      });
    return () => clearTimeout(timer);
    // `retry` re-runs after a failure; the account change is the other trigger.
  }, [account, retry, startup]);

  // A start that failed while the backend was away runs again as soon as the link stands,
  // not when its growing delay has passed.
  useEffect(() => {
    let last: string | undefined;
    return services.connection.onState((state) => {
      if (state === 'connected' && last === 'reconnecting' && !readyRef.current)
        setRetry((n) => n + 1);
      last = state;
    });
  }, [services]);

  const offline = connected === false;
  const home = isAuthenticated && settledFor === account;
  const loading = !ready || userLoading || (isAuthenticated && settledFor !== account);
  // The browser build's first frame stands over the app until a screen of its own shows (after
  // the screen's own effects: the sign-in screen takes over what was typed on it), or until the
  // app has something to say: no connection, or the backend away.
  const shown = offline || linkDown || !loading;
  useEffect(() => {
    if (shown) endFirstFrame();
  }, [shown]);

  // Before the first run has finished there is no stack yet: it starts from the browser's
  // address (or its first screen) once it is known which side the member is on.
  // The offline cover speaks for a lost internet connection; the band for a backend away.
  const band = linkDown && !offline;
  if (!ready)
    return (
      <ThemeProvider>
        <ReconnectingBand shown={band}>
          {offline ? <NoNetwork /> : <Loading light />}
        </ReconnectingBand>
      </ThemeProvider>
    );

  // From then on the stack stays mounted: the loading and no-connection screens cover it, so
  // a lodge switch or a dropped connection leaves the member where they were.
  const covered = offline || loading;
  return (
    <ThemeProvider>
      <ReconnectingBand shown={band}>
        <View style={styles.fill} aria-hidden={covered || undefined}>
          <Stack.Navigator
            // An address opened while signed out names screens of the home navigator; they are
            // kept and opened once the member has signed in.
            UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
            screenOptions={{
              presentation: 'card',
              cardOverlayEnabled: true,
              gestureEnabled: true,
              headerShown: false,
            }}
          >
            {home ? (
              <Stack.Screen name="Home" component={Home} />
            ) : (
              <Stack.Screen name="Auth" component={Auth} />
            )}
            {extra.map((s) => (
              <Stack.Screen
                key={s.name}
                name={s.name}
                component={s.component}
                options={typeof s.options === 'function' ? s.options(colors) : s.options}
                initialParams={s.initialParams}
              />
            ))}
          </Stack.Navigator>
        </View>
        {offline ? (
          <Cover>
            <NoNetwork />
          </Cover>
        ) : loading ? (
          <Cover>
            <Loading light />
          </Cover>
        ) : null}
      </ReconnectingBand>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
