import { render } from '@testing-library/react-native';
import { createHttpRequester } from '@algolia/requester-node-http';
import { AppRoot } from '../src/core/startup/AppRoot';
import { appScreens } from '../src/appScreens';
import type { ConnectivitySource } from '../src/core/device/connectivity';
import { SearchClientContext } from '../src/core/search/SearchClientContext';
import { makeSearchClient } from '../src/core/search/lodgeSearchClient';
import { APP_CONFIG } from '../src/core/config';
import type { Harness } from './helpers';

const online: ConnectivitySource = { subscribe: (cb) => (cb(true), () => undefined) };

/** The whole app on the harness's backend, with search bound to that backend too. */
export async function renderApp(h: Harness) {
  const searchClient = makeSearchClient({
    appId: APP_CONFIG.ALGOLIA_APP_ID,
    apiKey: APP_CONFIG.ALGOLIA_API_KEY,
    baseUrl: h.backend.url,
    // Jest replaces fetch with a stand-in; Node's own HTTP reaches the test backend.
    requester: createHttpRequester(),
  });
  return render(
    <SearchClientContext.Provider value={searchClient}>
      <AppRoot
        services={h.services}
        store={h.store}
        screens={appScreens}
        connectivity={online}
        checkInAppUpdate={async () => undefined}
      />
    </SearchClientContext.Provider>,
  );
}
