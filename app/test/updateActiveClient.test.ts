/** @jest-environment node */
import { createLocalServices } from '../src/core/backend/local/createLocalServices';
import { makeStore } from '../src/store/makeStore';
import { selectThemeColors } from '../src/store/selectors';
import { getCurrentUser } from '../src/store/user/getCurrentUser';
import { updateActiveClient } from '../src/store/user/updateActiveClient';
import {
  PASSWORD,
  ROOT,
  THEMES,
  captureLog,
  createMember,
  itLocally,
  startHarness,
  type Harness,
} from './helpers';
import { memoryStorage } from './memoryStorage';
import { recordingSocket, repeatedKeys } from './startupTraffic';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

it('switches the lodge, its membership record and colours; keeps the user and national body', async () => {
  const uid = await createMember(h.backend, 'pat@example.org', 'L2');
  await h.services.auth.signIn('pat@example.org', PASSWORD);
  await h.store.dispatch(getCurrentUser());
  // Written after the user was loaded, and with distinct values (7, 9, favourite), so finding them
  // in the state shows the switch fetched this record itself.
  h.backend.admin.set(`clientUsers/L1_${uid}`, {
    userId: uid,
    clientId: 'L1',
    rewards: 7,
    totalPointsEarned: 9,
    isFavorited: true,
  });

  const log = captureLog();
  // A Set compares objects by identity, so this counts palettes as well as colours. It starts with
  // the palette before the switch and, with one change, ends with two entries; a rebuilt but equal
  // palette would add a third.
  const colours = new Set([selectThemeColors(h.store.getState())]);
  const unsubscribe = h.store.subscribe(() => colours.add(selectThemeColors(h.store.getState())));
  await h.store.dispatch(updateActiveClient('L1'));
  unsubscribe();
  log.restore();

  const s = h.store.getState().user;
  expect(s.client?.id).toBe('L1');
  expect(s.stateAssociation?.id).toBe('SA1');
  expect(s.clientUser).toEqual({
    id: `L1_${uid}`,
    userId: uid,
    clientId: 'L1',
    rewards: 7,
    totalPointsEarned: 9,
    isFavorited: true,
  });
  expect(s.activeClient).toBe('L2'); // set only by the full load
  expect(s.grandLodge?.id).toBe(ROOT);
  expect(log.lines).toEqual([
    'Subscribing to local lodge L1',
    'Subscribing to state association SA1',
  ]);
  // No such record was seeded in this test; the switch leaves the member with a state association
  // membership that starts at 0 points.
  expect(h.backend.admin.get(`clientUsers/SA1_${uid}`)).toMatchObject({
    rewards: 0,
    clientId: 'SA1',
  });
  // The colours change once, to the new lodge's.
  expect([...colours].map((c) => c.primary)).toEqual([
    THEMES.other.colors.primaryColor,
    THEMES.lodge.colors.primaryColor,
  ]);
});

// `prepare` brings about the state each case needs: the first stays signed out, the second signs
// in so that only the unknown lodge id can fail.
it.each([
  ['nobody is signed in', async () => undefined, 'L1'],
  [
    'the lodge does not exist',
    async (hh: Harness) => void (await hh.services.auth.signIn('pat@example.org', PASSWORD)),
    'NOPE',
  ],
])('records the failure when %s', async (_name, prepare, lodge) => {
  await createMember(h.backend, 'pat@example.org', 'L2');
  await prepare(h);
  const log = captureLog();
  await h.store.dispatch(updateActiveClient(lodge));
  log.restore();
  expect(h.store.getState().user).toMatchObject({ isLoading: false, client: null });
  // `false` is the value for no error, so the check accepts whatever form the recorded error
  // takes.
  expect(h.store.getState().user.error).not.toBe(false);
});

itLocally('switches in three waves of requests, asking nothing twice', async () => {
  const uid = await createMember(h.backend, 'pat@example.org', 'L2');
  // The harness's own services do not use this socket, so the test builds a second set over it to
  // see each request sent.
  const recorder = recordingSocket();
  const services = createLocalServices({
    url: h.backend.url,
    storage: memoryStorage(),
    WebSocketImpl: recorder.WebSocketImpl,
  });
  try {
    const store = makeStore({ services });
    await services.auth.signIn('pat@example.org', PASSWORD);
    await store.dispatch(getCurrentUser());
    // The device is registered when home shows, before any switch.
    await services.messaging.getToken();
    const from = recorder.sent.length;

    const log = captureLog();
    expect((await store.dispatch(updateActiveClient('L1'))).ok).toBe(true);
    log.restore();

    const sent = recorder.sent.slice(from);
    // Depths are made relative to the first request of the switch: if that has depth 6, the base
    // is 5 and it falls in wave 1. A request that waits for an answer from wave 1 falls in wave 2.
    const base = sent[0].depth - 1;
    // The lodge and its membership; the lodge's topic with the state association and its
    // membership; the state association's topic with the missing membership created.
    const waves = sent.map((r) => `${r.depth - base} ${r.op}`).sort();
    expect(waves).toEqual([
      '1 doc.get',
      '1 doc.get',
      '2 doc.get',
      '2 doc.get',
      '2 messaging.subscribe',
      '3 doc.set',
      '3 messaging.subscribe',
    ]);
    // The wave list alone would not reveal the same document being read twice, so repeated
    // requests are checked separately.
    expect(repeatedKeys(sent)).toEqual([]);
    expect(log.lines).toEqual([
      'Subscribing to local lodge L1',
      'Subscribing to state association SA1',
    ]);
    expect(h.backend.admin.get(`clientUsers/SA1_${uid}`)).toMatchObject({ clientId: 'SA1' });
  } finally {
    services.dispose();
  }
});
