/** @jest-environment node */
import { APP_ID, PASSWORD, ROOT, createMember, startHarness, type Harness } from './helpers';
import { measureStartup, repeatedKeys } from './startupTraffic';
import { memoryStorage } from './memoryStorage';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const EMAIL = 'pat@example.org';

const reads = (requests: { op: string; key: string }[]) =>
  requests.filter((r) => r.op === 'doc.get').map((r) => JSON.parse(r.key).path as string);

/** Memberships an earlier start created. */
function joinAll(uid: string, clients: string[]) {
  for (const client of clients) {
    h.backend.admin.set(`clientUsers/${client}_${uid}`, {
      userId: uid,
      clientId: client,
      rewards: 0,
      totalPointsEarned: 0,
    });
  }
}

describe('start-up traffic', () => {
  it.each([
    // The resume with the reads that need only the remembered uid behind it; then the lodge
    // (and its views' live query), then its state association.
    ['a remembered member', 'remembered', true, 3, 11],
    // The sign-in first, as its answer names the account; the missing memberships are created
    // on the way.
    ['a member signing in for the first time', 'sign-in', false, 5, 13],
  ] as const)(
    '%s reaches home in its fixed number of waves, asking nothing twice',
    async (_name, kind, memberships, roundTrips, requests) => {
      const uid = await createMember(h.backend, EMAIL, 'L1');
      if (memberships) joinAll(uid, [ROOT, 'SA1', 'L1']);
      const figures = await measureStartup({
        backend: h.backend,
        email: EMAIL,
        password: PASSWORD,
        kind,
      });

      expect(figures.repeats).toEqual([]);
      expect(figures.roundTrips).toBe(roundTrips);
      expect(figures.requests).toBe(requests);
      expect(reads(figures.beforeHome).sort()).toEqual(
        [
          `applications/${APP_ID}`,
          `users/${uid}`,
          `clients/${ROOT}`,
          `clientUsers/${ROOT}_${uid}`,
          'clients/L1',
          `clientUsers/L1_${uid}`,
          'clients/SA1',
          `clientUsers/SA1_${uid}`,
        ].sort(),
      );
      // The device's token and topics follow home, each asked once.
      const pushWork = figures.all.filter(
        (r) => r.op.startsWith('messaging.') || (r.op === 'doc.update' && r.key.includes('users/')),
      );
      expect(pushWork.map((r) => r.op).sort()).toEqual(
        [
          'doc.update',
          'messaging.register',
          'messaging.subscribe',
          'messaging.subscribe',
          'messaging.subscribe',
        ].sort(),
      );
      expect(repeatedKeys(pushWork)).toEqual([]);
      expect(figures.beforeHome.filter((r) => r.op.startsWith('messaging.'))).toEqual([]);
    },
  );

  it('a member returning to this device reads the lodge of the last start with the user document', async () => {
    const uid = await createMember(h.backend, EMAIL, 'L1');
    joinAll(uid, [ROOT, 'SA1', 'L1', 'L2']);
    const storage = memoryStorage();
    const start = () =>
      measureStartup({
        backend: h.backend,
        email: EMAIL,
        password: PASSWORD,
        kind: 'remembered',
        storage,
      });
    expect((await start()).roundTrips).toBe(3);

    const again = await start();
    expect(again.roundTrips).toBe(1);
    expect(again.repeats).toEqual([]);
    expect(reads(again.beforeHome)).toEqual(expect.arrayContaining(['clients/L1', 'clients/SA1']));

    // Moved since to a lodge without a state association: the guess is read in vain, the start
    // follows the user document to the new lodge and remembers it for the next start.
    h.backend.admin.set(`users/${uid}`, {
      ...h.backend.admin.get(`users/${uid}`),
      activeClient: { [APP_ID]: 'L2' },
    });
    const moved = await start();
    expect(moved.roundTrips).toBe(2);
    expect(reads(moved.beforeHome)).toEqual(expect.arrayContaining(['clients/L1', 'clients/L2']));
    expect((await start()).roundTrips).toBe(1);
  });
});
