import { useMemo, useRef, type ReactNode } from 'react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { ServicesContext } from '../backend/ServicesContext';
import type { Services } from '../backend/types';
import { APP_CONFIG } from '../config';
import { AuthProvider } from '../auth/AuthProvider';
import { AlertHost } from '../alert';
import { ToastProvider } from '../toast/ToastProvider';
import { createScreenWatch } from '../toast/screenWatch';
import { Toast } from '../toast/Toast';
import { ActionSheetProvider } from '../ActionSheetProvider';
import { makeStore, type AppStore } from '../../store/makeStore';
import { FirebaseAppProvider } from './FirebaseAppProvider';
import { Root, type RootProps } from './Root';
import { createScreenViewLogger, focusedRoute } from './screenViewLogger';
import { createSignInHold } from './signInHold';

export interface AppRootProps extends RootProps {
  services: Services;
  /** Tests pass their own store; the app builds one per process. */
  store?: AppStore;
  /**
   * The screens' addresses, handed down by `App` (the table knows the navigators by name):
   * the browser's address bar, and the links the phones are opened with. Without it the app
   * starts from its first screen.
   */
  linking?: LinkingOptions<ParamListBase>;
  children?: ReactNode;
}

// Without native metrics (first frame, tests) start from zero insets instead of drawing nothing.
const startMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Lives at module level, so there is one ref per process; it has a root state to read only once
 * the container is ready.
 */
export const navigationRef = createNavigationContainerRef();

/** The browser tab names the screen by its title option, never by its route name. */
export const documentTitle = (options?: { title?: string }): string =>
  options?.title
    ? `${options.title} · ${APP_CONFIG.APPLICATION_NAME}`
    : APP_CONFIG.APPLICATION_NAME;

/** The application root: the fixed provider chain around the root stack. */
export function AppRoot({ services, store: givenStore, linking, ...rootProps }: AppRootProps) {
  const store = useMemo(() => givenStore ?? makeStore({ services }), [givenStore, services]);
  const logger = useRef(createScreenViewLogger(services.analytics)).current;
  // The toasts follow the screen in front.
  const screens = useRef(createScreenWatch()).current;
  const hold = useRef(createSignInHold(navigationRef)).current;

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <ServicesContext.Provider value={services}>
        <Provider store={store}>
          <ToastProvider screens={screens}>
            <FirebaseAppProvider>
              <AuthProvider>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  documentTitle={{ formatter: documentTitle }}
                  onReady={() => {
                    const state = navigationRef.getRootState();
                    logger.ready(state);
                    screens.set(focusedRoute(state)?.key);
                  }}
                  onStateChange={(state) => {
                    logger.changed(state);
                    screens.set(focusedRoute(state)?.key);
                    hold.changed(state);
                  }}
                  onUnhandledAction={hold.unhandled}
                >
                  <ActionSheetProvider>
                    <Root {...rootProps} />
                  </ActionSheetProvider>
                </NavigationContainer>
                <Toast />
                <AlertHost />
              </AuthProvider>
            </FirebaseAppProvider>
          </ToastProvider>
        </Provider>
      </ServicesContext.Provider>
    </SafeAreaProvider>
  );
}
