import { render } from '@testing-library/react-native';
import { createHttpRequester } from '@algolia/requester-node-http';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { AppRoot } from '../src/core/startup/AppRoot';
import { appScreens } from '../src/appScreens';
import type { ConnectivitySource } from '../src/core/device/connectivity';
import { SearchClientContext } from '../src/core/search/SearchClientContext';
import { makeSearchClient } from '../src/core/search/lodgeSearchClient';
import { APP_CONFIG } from '../src/core/config';
import type { Harness } from './helpers';
import { replyInAct } from './inAct';

/**
 * The comma expression reports "online" during the subscribe call itself, then returns an
 * unsubscribe that does nothing; the status never changes afterwards.
 */
const online: ConnectivitySource = { subscribe: (cb) => (cb(true), () => undefined) };

/** Node's own HTTP (Jest replaces fetch with a stand-in), its replies delivered as the socket's are. */
export function searchRequester(): ReturnType<typeof createHttpRequester> {
  const http = createHttpRequester();
  return {
    send: (request) =>
      new Promise((resolve, reject) => {
        // Failures are wrapped as well as replies, since a rejected search can also update the
        // screen.
        http.send(request).then(
          (response) => replyInAct(() => resolve(response)),
          (error: unknown) => replyInAct(() => reject(error)),
        );
      }),
  };
}

/**
 * The whole app on the harness's backend, with search bound to that backend too; with
 * `linking`, the app opens the addresses (links) the platform hands it.
 */
export async function renderApp(h: Harness, linking?: LinkingOptions<ParamListBase>) {
  const searchClient = makeSearchClient({
    appId: APP_CONFIG.ALGOLIA_APP_ID,
    apiKey: APP_CONFIG.ALGOLIA_API_KEY,
    baseUrl: h.backend.url,
    requester: searchRequester(),
  });
  return render(
    <SearchClientContext.Provider value={searchClient}>
      <AppRoot
        services={h.services}
        store={h.store}
        screens={appScreens}
        linking={linking}
        connectivity={online}
        checkInAppUpdate={async () => undefined}
      />
    </SearchClientContext.Provider>,
  );
}
