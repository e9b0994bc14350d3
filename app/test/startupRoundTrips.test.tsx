/** @jest-environment node */
import { APP_ID, PASSWORD, ROOT, createMember, startHarness, type Harness } from './helpers';
import { measureStartup, repeatedKeys } from './startupTraffic';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const EMAIL = 'pat@example.org';

const reads = (requests: { op: string; key: string }[]) =>
  requests.filter((r) => r.op === 'doc.get').map((r) => JSON.parse(r.key).path as string);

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
      if (memberships) {
        for (const client of [ROOT, 'SA1', 'L1']) {
          h.backend.admin.set(`clientUsers/${client}_${uid}`, {
            userId: uid,
            clientId: client,
            rewards: 0,
            totalPointsEarned: 0,
          });
        }
      }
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
});
