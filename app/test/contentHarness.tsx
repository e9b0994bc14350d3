import type { ReactElement } from 'react';
import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ServicesContext } from '../src/core/backend/ServicesContext';
import type { DocumentsService, Services } from '../src/core/backend/types';
import { AuthProvider } from '../src/core/auth';
import { Toast, ToastProvider } from '../src/core/toast';
import { getCurrentUser } from '../src/store/user/getCurrentUser';
import { makeStore } from '../src/store/makeStore';
import { createMember, PASSWORD, startHarness, type Harness } from './helpers';

export { ROOT } from './helpers';

/** Every read and listener the screens cause, by path (queries by collection). */
export interface Traffic {
  reads: string[];
  opened: string[];
  open: Map<string, number>;
}

function counting(documents: DocumentsService, traffic: Traffic): DocumentsService {
  const track = (key: string, stop: () => void) => {
    traffic.opened.push(key);
    traffic.open.set(key, (traffic.open.get(key) ?? 0) + 1);
    let closed = false;
    return () => {
      if (!closed) traffic.open.set(key, traffic.open.get(key)! - 1);
      closed = true;
      stop();
    };
  };
  return {
    ...documents,
    get: (path) => (traffic.reads.push(path), documents.get(path)),
    query: (spec) => (traffic.reads.push(spec.collection), documents.query(spec)),
    onDocument: (path, next, error) => track(path, documents.onDocument(path, next, error)),
    onQuery: (spec, next, error) => {
      const key = `${spec.collection}?${JSON.stringify(spec.where ?? [])}`;
      return track(key, documents.onQuery(spec, next, error));
    },
  };
}

/** Wraps documents so a test can count what the screens read and listen to. */
export function countedServices(services: Services): { counted: Services; traffic: Traffic } {
  const traffic: Traffic = { reads: [], opened: [], open: new Map() };
  return { counted: { ...services, documents: counting(services.documents, traffic) }, traffic };
}

/** The providers the content screens need, around `element`. */
export function withProviders(
  services: Services,
  store: ReturnType<typeof makeStore>,
  element: ReactElement,
) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ServicesContext.Provider value={services}>
        <Provider store={store}>
          <ToastProvider>
            <AuthProvider>{element}</AuthProvider>
            <Toast />
          </ToastProvider>
        </Provider>
      </ServicesContext.Provider>
    </SafeAreaProvider>
  );
}

export interface ContentHarness extends Harness {
  uid: string;
  traffic: Traffic;
  counted: Services;
  store: ReturnType<typeof makeStore>;
  show(element: ReactElement): ReturnType<typeof render>;
}

/**
 * The small organisation of the test helpers (national body, state association SA1, lodge L1)
 * with a member of L1, signed in and loaded unless `signedIn` is false.
 */
export async function startContent({ signedIn = true } = {}): Promise<ContentHarness> {
  const h = await startHarness();
  const uid = await createMember(h.backend, 'pat@velmark.example', 'L1');
  h.backend.admin.set(`clientUsers/L1_${uid}`, {
    userId: uid,
    clientId: 'L1',
    clientName: 'Harbor - Toledo',
    rewards: 5,
    totalPointsEarned: 5,
  });
  // Store operations read through the counted services too; the load's own reads are not counted.
  const { counted, traffic } = countedServices(h.services);
  const store = makeStore({ services: counted });
  if (signedIn) {
    await h.services.auth.signIn('pat@velmark.example', PASSWORD);
    await store.dispatch(getCurrentUser());
    traffic.reads.length = 0;
  }
  const show = (element: ReactElement) => render(withProviders(counted, store, element));
  return { ...h, store, uid, traffic, counted, show };
}

/** A navigator that records where the screens lead. */
export function recordingNavigation() {
  return { navigate: jest.fn(), push: jest.fn(), setOptions: jest.fn() };
}

export const settle = (check: () => void) => waitFor(check, { timeout: 5000 });
