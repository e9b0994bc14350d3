import { act } from 'react';
import WebSocket from 'ws';
import { render, waitFor } from '@testing-library/react-native';
import { appScreens } from '../src/appScreens';
import {
  DEVICE_TOKEN_KEY,
  SESSION_KEY,
  createLocalServices,
} from '../src/core/backend/local/createLocalServices';
import type { WebSocketConstructor } from '../src/core/backend/local/LocalConnection';
import { APP_CONFIG } from '../src/core/config';
import type { ConnectivitySource } from '../src/core/device/connectivity';
import { SearchClientContext } from '../src/core/search/SearchClientContext';
import { makeSearchClient } from '../src/core/search/lodgeSearchClient';
import { AppRoot } from '../src/core/startup/AppRoot';
import { rememberedHierarchy } from '../src/core/startup/rememberedHierarchy';
import { withEarlyReads } from '../src/core/startup/withEarlyReads';
import { HomeNavigator } from '../src/navigation/HomeNavigator';
import { makeStore, type AppStore } from '../src/store/makeStore';
import type { TestBackend } from './helpers';
import { replyInAct } from './inAct';
import { memoryStorage } from './memoryStorage';
import { searchRequester } from './renderApp';

/** One request the app sent, with the number of replies it had to wait for before it went out. */
export interface SentRequest {
  op: string;
  /** The request without its id: two requests with the same key asked the same thing. */
  key: string;
  /**
   * 1 for a request sent before any reply arrived; otherwise one more than the depth of the
   * reply delivered last before it was sent (the reply the code went on from).
   */
  depth: number;
}

/**
 * A WebSocket that records every request the app sends and how deep in a chain of replies it
 * was sent. The backend's messages are delivered inside act(), as the harness's socket does.
 */
export function recordingSocket() {
  const sent: SentRequest[] = [];
  const depthOfId = new Map<number, number>();
  let lastDepth = 0;
  const WebSocketImpl = function RecordingWebSocket(url: string) {
    const socket = new WebSocket(url);
    const send = socket.send.bind(socket);
    socket.send = ((data: string) => {
      const {
        id,
        listenId: _listenId,
        ...rest
      } = JSON.parse(data) as Record<string, unknown> & {
        id: number;
        listenId?: string;
      };
      const depth = lastDepth + 1;
      depthOfId.set(id, depth);
      sent.push({ op: String(rest.op), key: JSON.stringify(rest), depth });
      send(data);
    }) as typeof socket.send;
    let handler: ((ev: { data: unknown }) => void) | null = null;
    Object.defineProperty(socket, 'onmessage', {
      get: () => handler,
      set: (next: typeof handler) => {
        handler = next;
        socket.removeAllListeners('message');
        if (!next) return;
        socket.on('message', (raw) => {
          const text = String(raw);
          const { id } = JSON.parse(text) as { id?: number };
          if (typeof id === 'number' && depthOfId.has(id)) lastDepth = depthOfId.get(id)!;
          replyInAct(() => next({ data: text }));
        });
      },
    });
    return socket;
  } as unknown as WebSocketConstructor;
  return { WebSocketImpl, sent };
}

export interface StartupFigures {
  /** Dependent waves of requests from the first request of the start to the home screen. */
  roundTrips: number;
  /** Requests sent from the start until the home screen rendered. */
  requests: number;
  /** Keys asked more than once before home. */
  repeats: string[];
  beforeHome: SentRequest[];
  /** Everything sent from the start until the member's topics and token were stored. */
  all: SentRequest[];
}

const online: ConnectivitySource = { subscribe: (cb) => (cb(true), () => undefined) };

/** Keys that occur more than once. */
export function repeatedKeys(requests: SentRequest[]): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const r of requests) (seen.has(r.key) ? twice : seen).add(r.key);
  return [...twice];
}

function figures(sent: SentRequest[], from: number, homeAt: number): StartupFigures {
  const beforeHome = sent.slice(from, homeAt);
  const base = (sent[from]?.depth ?? 1) - 1;
  return {
    roundTrips: Math.max(0, ...beforeHome.map((r) => r.depth - base)),
    requests: beforeHome.length,
    repeats: repeatedKeys(beforeHome),
    beforeHome,
    all: sent.slice(from),
  };
}

export interface StartupScenario {
  backend: TestBackend;
  email: string;
  password: string;
  /**
   * "remembered": the member signed in on an earlier start and the app starts again;
   * "sign-in": the app starts signed out and the member signs in.
   */
  kind: 'remembered' | 'sign-in';
  /** The device's storage, to start again on a device an earlier start left its traces on. */
  storage?: ReturnType<typeof memoryStorage>;
  timeoutMs?: number;
}

/**
 * The device's token is on the member's profile and the loaded clients' topics are held: read
 * on the backend's side, so that the waiting adds nothing to what the app sends.
 */
function pushWorkDone(
  backend: TestBackend,
  uid: string | undefined,
  deviceToken: string | undefined,
  store: AppStore,
) {
  const { client, stateAssociation, grandLodge } = store.getState().user;
  if (!uid || !deviceToken || !client || !grandLodge) return false;
  if (backend.admin.get(`users/${uid}`)?.notificationToken !== deviceToken) return false;
  const wanted = [client, stateAssociation, grandLodge].filter(Boolean).length;
  return Object.keys(backend.admin.topicsOf(deviceToken)).length >= wanted;
}

/**
 * Runs the app's real start-up on a real backend and counts what it sends: the requests, and
 * the waves of them that each waited for an earlier reply, until the home navigator renders.
 */
export async function measureStartup(scenario: StartupScenario): Promise<StartupFigures> {
  const { backend, email, password, kind } = scenario;
  const storage = scenario.storage ?? memoryStorage();
  if (kind === 'remembered' && !storage.data[SESSION_KEY]) {
    // An earlier start left the session on the device.
    const earlier = createLocalServices({
      url: backend.url,
      storage,
      WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
    });
    await earlier.auth.signIn(email, password);
    earlier.dispose();
  }
  const recorder = recordingSocket();
  // Composed as the app composes them.
  const services = withEarlyReads(
    createLocalServices({ url: backend.url, storage, WebSocketImpl: recorder.WebSocketImpl }),
    rememberedHierarchy(storage),
  );
  const store = makeStore({ services });
  let homeAt = -1;
  // The home navigator itself, not the app's loader around it: the count ends where the
  // start-up hands over to home.
  function MarkedHome() {
    if (homeAt < 0) homeAt = recorder.sent.length;
    return <HomeNavigator />;
  }
  const searchClient = makeSearchClient({
    appId: APP_CONFIG.ALGOLIA_APP_ID,
    apiKey: APP_CONFIG.ALGOLIA_API_KEY,
    baseUrl: backend.url,
    requester: searchRequester(),
  });
  const view = await render(
    <SearchClientContext.Provider value={searchClient}>
      <AppRoot
        services={services}
        store={store}
        screens={{ ...appScreens, Home: MarkedHome }}
        connectivity={online}
        checkInAppUpdate={async () => undefined}
      />
    </SearchClientContext.Provider>,
  );
  const timeout = { timeout: scenario.timeoutMs ?? 10000 };
  try {
    let from = 0;
    if (kind === 'sign-in') {
      await view.findByTestId('sign-in-screen', {}, timeout);
      from = recorder.sent.length;
      await act(async () => void (await services.auth.signIn(email, password)));
    }
    await waitFor(() => expect(homeAt).toBeGreaterThanOrEqual(0), timeout);
    await waitFor(
      () =>
        expect(
          pushWorkDone(
            backend,
            services.auth.currentUser()?.uid,
            storage.data[DEVICE_TOKEN_KEY],
            store,
          ),
        ).toBe(true),
      timeout,
    );
    return figures(recorder.sent, from, homeAt);
  } finally {
    await view.unmount();
    services.dispose();
  }
}
