/** @jest-environment node */
import WebSocket from 'ws';
import { render, screen } from '@testing-library/react-native';
import { createLocalServices } from '../../core/backend/local/createLocalServices';
import type { WebSocketConstructor } from '../../core/backend/local/LocalConnection';
import { makeStore } from '../../store/makeStore';
import { getCurrentUser } from '../../store/user/getCurrentUser';
import { getViewsSnapshot } from '../../store/sections/viewsSection';
import { memoryStorage } from '../../../test/memoryStorage';
import { TarrowLandingScreen } from '../pages/TarrowLandingScreen';
import { ViewPage } from '../pages/ViewPage';
import {
  countedServices,
  recordingNavigation,
  settle,
  withProviders,
} from '../../../test/contentHarness';

const { startTestBackend } = require('@velmark/server/testing') as {
  startTestBackend(o: { seed: boolean }): Promise<{ url: string; close(): Promise<void> }>;
};

// The demo organisation as shipped: the member's landing page, then the home lodge's first tab.
test('the seeded landing page and lodge tab: what they read and listen to, and that all closes', async () => {
  const backend = await startTestBackend({ seed: true });
  const services = createLocalServices({
    url: backend.url,
    storage: memoryStorage(),
    WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
  });
  try {
    await services.auth.signIn('member@velmark.example', 'velmark-member');
    // Store operations read through the counted services; the load's own reads are not counted.
    const { counted, traffic } = countedServices(services);
    const store = makeStore({ services: counted });
    await store.dispatch(getCurrentUser());
    traffic.reads.length = 0;
    const views = await services.documents.query({
      collection: 'clients/VMKlodge000000000001/views',
    });
    store.dispatch(getViewsSnapshot(views.map((v) => ({ id: v.id, ...v.data }))));
    const content = () => ({
      reads: traffic.reads.filter((p) => p.startsWith('client')).length,
      listeners: traffic.opened.filter((k) => k.startsWith('clients/')).length,
    });

    const landing = await render(
      withProviders(
        counted,
        store,
        <TarrowLandingScreen
          route={{ name: 'TarrowLandingScreen' }}
          navigation={recordingNavigation()}
        />,
      ),
    );
    await settle(() => expect(screen.getAllByTestId(/^favorite-card-/)).toHaveLength(2));
    await settle(() => expect(screen.getAllByTestId(/^item-card-/).length).toBeGreaterThan(0));
    // 1 views query + 3 sections + 9 components + 2 item lists + 1 event list (2 queries: the
    // events not yet ended, and those without an end from today on); the recently-visited
    // cards: 1 membership query and a read per other client (5).
    const atLanding = content();
    expect(atLanding).toEqual({ reads: 6, listeners: 17 });

    const tab = await render(
      withProviders(
        counted,
        store,
        <ViewPage route={{ name: 'home' }} navigation={recordingNavigation()} />,
      ),
    );
    await settle(() =>
      expect(screen.getAllByTestId('item-row-item-04-handbook').length).toBeGreaterThan(0),
    );
    await settle(() =>
      expect(content().listeners - atLanding.listeners).toBeGreaterThanOrEqual(16),
    );
    await new Promise((r) => setTimeout(r, 300));
    // At most 3 sections (one missing) + 10 components (one missing, one of an unknown type) +
    // 4 item lists; a section draws its components windowed, so the last may wait for a scroll.
    expect(content().listeners - atLanding.listeners).toBeLessThanOrEqual(17);
    expect(content().reads).toBe(atLanding.reads);
    expect(traffic.opened.filter((k, i, all) => all.indexOf(k) !== i)).toEqual([]);

    await tab.unmount();
    await landing.unmount();
    expect([...traffic.open].filter(([, n]) => n !== 0)).toEqual([]);
  } finally {
    services.dispose();
    await backend.close();
  }
});
