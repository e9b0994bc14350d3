import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { createStackNavigator } from '@react-navigation/stack';
import type { DocumentData } from '@velmark/protocol';
import { useServices } from '../backend/ServicesContext';
import { useAuth } from '../auth/AuthContext';
import { loadTheme } from '../theme/loadTheme';
import { useConnectivity, type ConnectivitySource } from '../device/connectivity';
import { useAppSelector } from '../../store/hooks';
import type { AppStore } from '../../store/makeStore';
import { LoadingScreen } from '../../stacks/Root/LoadingScreen';
import { NoNetworkScreen } from '../../stacks/Root/NoNetworkScreen';
import { AuthStack } from '../../stacks/Auth/AuthStack';
import { HomeNavigator } from '../../navigation/HomeNavigator';
import { cardFillsStack } from '../../navigation/Page';
import { rootScreens } from '../../stacks/Root/rootScreens';
import { runStartup } from './startupSequence';

const Stack = createStackNavigator();

export interface RootProps {
  connectivity?: ConnectivitySource;
  checkInAppUpdate?: () => Promise<void>;
}

const RETRY_MS = [1000, 2000, 5000, 10000, 30000];

/** The root stack: start-up sequence, theme choice and the choice of the first screen. */
export function Root({ connectivity, checkInAppUpdate }: RootProps) {
  const services = useServices();
  const store = useStore() as AppStore;
  const { isAuthenticated } = useAuth();
  const connected = useConnectivity(connectivity);
  const userLoading = useAppSelector((s) => s.user.isLoading);
  const client = useAppSelector((s) => s.user.client);
  const [application, setApplication] = useState<DocumentData | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [retry, setRetry] = useState(0);
  const readyRef = useRef(false);
  // The sign-in flag the last finished run was for: right after a sign-in the home navigator
  // waits for that run, so it never shows without the new member's lodge.
  const [settledFor, setSettledFor] = useState<boolean | null>(null);

  // Runs at mount and on every change of the sign-in flag. A failed run before the first
  // success is retried with a growing delay, so a backend that comes back ends the loading.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    runStartup({ services, store, checkInAppUpdate })
      .then((record) => {
        setApplication(record);
        readyRef.current = true;
        setReady(true);
        setSettledFor(isAuthenticated);
      })
      .catch((error) => {
        console.log(error);
        setSettledFor(isAuthenticated);
        if (!readyRef.current) {
          timer = setTimeout(
            () => setRetry((n) => n + 1),
            RETRY_MS[Math.min(retry, RETRY_MS.length - 1)],
          );
        }
      });
    return () => clearTimeout(timer);
    // `retry` re-runs after a failure; the flag change is the other trigger.
  }, [isAuthenticated, retry, services, store, checkInAppUpdate]);

  useEffect(() => {
    if (client) loadTheme(client.theme);
    else if (application) loadTheme(application.theme);
  }, [application, client]);

  if (connected === false) return <NoNetworkScreen />;
  if (!ready || userLoading || (isAuthenticated && settledFor !== true)) {
    return <LoadingScreen light />;
  }
  return (
    <Stack.Navigator
      screenOptions={{
        presentation: 'card',
        cardStyle: cardFillsStack,
        cardOverlayEnabled: true,
        gestureEnabled: true,
        headerShown: false,
      }}
    >
      {isAuthenticated ? (
        <Stack.Screen name="Home" component={HomeNavigator} />
      ) : (
        <Stack.Screen name="Auth" component={AuthStack} />
      )}
      {rootScreens.map((s) => (
        <Stack.Screen
          key={s.name}
          name={s.name}
          component={s.component}
          options={s.options}
          initialParams={s.initialParams}
        />
      ))}
    </Stack.Navigator>
  );
}
