/** @jest-environment node */
import { Linking } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../src/core/startup/AppRoot';
import { addressLinking } from '../src/navigation/addresses';
import { PASSWORD, createMember, startHarness, type Harness } from './helpers';
import { renderApp } from './renderApp';

// The phones' links: the platform hands the app the link it was opened with and the links that
// arrive while it runs (react-native's `Linking`, the device seam faked here).

const LONG = { timeout: 10000 };
const EMAIL = 'pat@example.org';

let h: Harness;
let initialUrl: string | null;
let arrive: (url: string) => void;

beforeEach(async () => {
  initialUrl = null;
  arrive = () => {
    throw new Error('no link listener');
  };
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => initialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    arrive = (url) => listener({ url });
    return { remove: () => undefined };
  }) as never);
  h = await startHarness();
  await createMember(h.backend, EMAIL, 'L1');
  h.backend.admin.set('clients/L1/views/news', { id: 'news', title: 'News', sectionOrder: [] });
  h.backend.admin.set('clients/L1/events/e1', { id: 'e1', title: 'Supper' });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await h.close();
});

type Route = { name: string; params?: object };
const focused = () => {
  const route = navigationRef.isReady()
    ? (navigationRef.getCurrentRoute() as Route | undefined)
    : undefined;
  return route && { name: route.name, params: route.params };
};

const signIn = () => act(() => h.services.auth.signIn(EMAIL, PASSWORD).then(() => undefined));

const LINKS: [string, string, Route][] = [
  ['a view', 'myvelmark://view/news', { name: 'news' }],
  [
    'an event',
    'myvelmark://event/L1/e1',
    { name: 'EventDetailScreen', params: { clientId: 'L1', eventId: 'e1' } },
  ],
  ['a fixed screen', 'myvelmark://settings', { name: 'Settings' }],
];

describe('links on the phones', () => {
  test.each(LINKS)('the link the app is opened with opens %s', async (_, url, route) => {
    initialUrl = url;
    await signIn();
    await renderApp(h, addressLinking);
    await waitFor(() => expect(focused()).toMatchObject(route), LONG);
  });

  test.each(LINKS.slice(0, 2))(
    'a link that arrives while the app runs opens %s',
    async (_, url, route) => {
      await signIn();
      await renderApp(h, addressLinking);
      await waitFor(() => expect(focused()?.name).toBe('TarrowLandingScreen'), LONG);
      // The landing page has drawn its header: a link does not race its first frames.
      await screen.findAllByTestId('header-menu', {}, LONG);
      await act(async () => arrive(url));
      await waitFor(() => expect(focused()).toMatchObject(route), LONG);
    },
  );

  test.each(LINKS.slice(0, 2))(
    'a link of %s opened while signed out opens it after sign-in',
    async (_, url, route) => {
      initialUrl = url;
      await renderApp(h, addressLinking);
      await waitFor(() => expect(focused()?.name).toBe('SignIn'), LONG);
      await signIn();
      await waitFor(() => expect(focused()).toMatchObject(route), LONG);
    },
  );

  test.each(LINKS.slice(0, 2))(
    'a link of %s that arrives while signed out opens it after sign-in',
    async (_, url, route) => {
      await renderApp(h, addressLinking);
      await waitFor(() => expect(focused()?.name).toBe('SignIn'), LONG);
      await act(async () => arrive(url));
      expect(focused()?.name).toBe('SignIn');
      await signIn();
      await waitFor(() => expect(focused()).toMatchObject(route), LONG);
    },
  );

  test('a link of another app, or of no screen, leaves the member where they are', async () => {
    await signIn();
    await renderApp(h, addressLinking);
    await waitFor(() => expect(focused()?.name).toBe('TarrowLandingScreen'), LONG);
    await act(async () => arrive('https://elsewhere.example/view/news'));
    expect(focused()?.name).toBe('TarrowLandingScreen');
  });
});
