/*
 * Runs the seed writer against an in-memory double of Firestore, Auth and Storage. Plans come from
 * the real planner, so tokens, addresses and dates are computed as in an import. The double keeps
 * its state in maps that tests read, and sometimes alter, between runs. Covered are a first and a
 * repeated run, renewed uploads, batch sizes, conditions that must stop the import before it
 * writes, and accounts that Auth turns down.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { UserImportRecord } from 'firebase-admin/auth';
import { planSeedImport, type SeedPlan } from './seedPlan';
import { writeSeed, type FirestoreData, type SeedTarget } from './writeSeed';

/** A small stand-in for the firebase-admin calls the import makes, with Firestore's batch limit. */
function fakeFirebase() {
  // These maps are returned as well as used by the calls below, so a test can plant or change
  // stored state directly.
  const docs = new Map<string, FirestoreData>();
  const users = new Map<string, UserImportRecord & { password?: string }>();
  const objects = new Map<
    string,
    { bytes: Buffer; md5Hash: string; metadata: Record<string, unknown> }
  >();
  const calls = { commits: 0, saves: 0, writes: 0 };
  const target: SeedTarget<{ path: string }> = {
    firestore: {
      doc: (path) => ({ path }),
      batch() {
        // Writes wait here until commit, so a batch that is never committed leaves docs unchanged.
        // Exactly 500 pass; 501 throw before any is stored.
        const pending: [string, FirestoreData][] = [];
        return {
          set: (ref, data) => pending.push([ref.path, data]),
          async commit() {
            if (pending.length > 500) throw new Error('a batch holds at most 500 writes');
            calls.commits++;
            for (const [p, d] of pending) docs.set(p, d);
          },
        };
      },
    },
    auth: {
      // An unknown email rejects with a code instead of resolving to nothing, so the writer has to
      // tell an absent account from a real failure.
      async getUserByEmail(email) {
        const u = [...users.values()].find((x) => x.email === email);
        if (!u) throw Object.assign(new Error('no user'), { code: 'auth/user-not-found' });
        return { uid: u.uid };
      },
      async importUsers(list) {
        // Refusals do not reject the call: they are reported by position in the list, and the
        // remaining users are still stored. Emails ending in .invalid trigger one.
        const errors = list.flatMap((u, index) =>
          u.email?.endsWith('.invalid')
            ? [{ index, error: { message: 'bad email' } as never }]
            : [],
        );
        // The whole record is replaced, so a password set earlier through updateUser is lost
        // unless it is set again.
        for (const u of list) if (!u.email?.endsWith('.invalid')) users.set(u.uid, { ...u });
        return { successCount: list.length - errors.length, failureCount: errors.length, errors };
      },
      // Rejects for a uid that is not stored, so an account has to be imported before its password
      // is set.
      async updateUser(uid, { password }) {
        const u = users.get(uid);
        if (!u) throw Object.assign(new Error('no user'), { code: 'auth/user-not-found' });
        u.password = password;
      },
    },
    bucket: {
      file: (path) => ({
        async getMetadata() {
          const o = objects.get(path);
          if (!o) throw Object.assign(new Error('No such object'), { code: 404 });
          return [{ md5Hash: o.md5Hash, metadata: o.metadata }];
        },
        async save(bytes, options) {
          calls.saves++;
          // Hashed from the bytes received, not copied from the plan, so a later skip depends on
          // the plan's md5 matching what was uploaded.
          const md5Hash = (await import('node:crypto'))
            .createHash('md5')
            .update(bytes)
            .digest('base64');
          // The inner metadata map is the one getMetadata hands back, and it is where the download
          // token is kept.
          objects.set(path, { bytes, md5Hash, metadata: { ...options.metadata.metadata } });
        },
      }),
    },
    // This shape differs from the plan's __type form, which lets the assertions see that
    // timestamps were converted.
    timestamp: (seconds, nanoseconds) => ({ firestoreTimestamp: [seconds, nanoseconds] }),
  };
  return { target, docs, users, objects, calls };
}

const NOW = Date.UTC(2026, 0, 15, 12);
const PASSWORDS: Record<string, string> = {
  MEMBER_PASSWORD: 'member-pass',
  ADMIN_PASSWORD: 'admin-pass',
};

function smallPlan(docCount = 3): SeedPlan {
  // The client counts towards docCount, so the loop adds one item fewer: the default 3 gives c1,
  // i1 and i2. One timestamp is a plain field and the other sits in a map inside a list, so
  // conversion has to reach both.
  const documents = new Map<string, Record<string, never>>();
  documents.set('clients/c1', {
    logo: '$BASE_URL/files/seed/logo.png',
    opens: { __type: 'timestamp', seconds: 100, nanoseconds: 5 },
    slots: [{ at: { __type: 'timestamp', seconds: 200, nanoseconds: 0 } }],
  } as never);
  for (let i = 1; i < docCount; i++) documents.set(`clients/c1/items/i${i}`, { n: i } as never);
  return planSeedImport(
    {
      dir: '/seed',
      documents,
      accounts: [
        {
          email: 'member@x.example',
          uid: 'm1',
          passwordSetting: 'MEMBER_PASSWORD',
          createdDaysAgo: 30,
        },
        {
          email: 'admin@x.example',
          uid: 'a1',
          passwordSetting: 'ADMIN_PASSWORD',
          displayName: 'Avery',
        },
      ],
      file: (name) => (name === 'logo.png' ? Buffer.from('PNG bytes') : null),
    },
    { bucket: 'b', nowMs: NOW },
  );
}

describe('writing an import plan', () => {
  it('writes files, documents and accounts, and a second run changes nothing', async () => {
    const fb = fakeFirebase();
    const plan = smallPlan();
    const first = await writeSeed(plan, fb.target, (s) => PASSWORDS[s]);
    assert.deepEqual(first, { documents: 3, accounts: 2, filesUploaded: 1, filesSkipped: 0 });

    const logo = fb.objects.get('seed/logo.png')!;
    assert.equal(logo.bytes.toString(), 'PNG bytes');
    assert.equal(logo.metadata.firebaseStorageDownloadTokens, plan.files[0].token);
    assert.deepEqual(fb.docs.get('clients/c1'), {
      logo: plan.files[0].url,
      opens: { firestoreTimestamp: [100, 5] },
      slots: [{ at: { firestoreTimestamp: [200, 0] } }],
    });
    const member = fb.users.get('m1')!;
    assert.equal(member.password, 'member-pass');
    // The user record holds the date as text, so it is parsed before comparing.
    assert.equal(Date.parse(member.metadata!.creationTime!), NOW - 30 * 86_400_000);
    assert.equal(fb.users.get('a1')?.displayName, 'Avery');
    assert.equal(fb.users.get('a1')?.metadata, undefined);

    const state = () => JSON.stringify([[...fb.docs], [...fb.users], [...fb.objects]]);
    const before = state();
    const second = await writeSeed(plan, fb.target, (s) => PASSWORDS[s]);
    // Documents and accounts are counted again because they are written again; only the file is
    // skipped. The equal snapshots show that the rewriting ends in the same state.
    assert.deepEqual(second, { documents: 3, accounts: 2, filesUploaded: 0, filesSkipped: 1 });
    assert.equal(state(), before);
    assert.equal(fb.calls.saves, 1);
  });

  it('uploads a file again when its bytes or its token differ', async () => {
    const fb = fakeFirebase();
    const plan = smallPlan();
    await writeSeed(plan, fb.target, (s) => PASSWORDS[s]);
    fb.objects.get('seed/logo.png')!.md5Hash = 'other';
    await writeSeed(plan, fb.target, (s) => PASSWORDS[s]);
    // The run before this has uploaded the file and restored its hash, so the lost token alone
    // must cause the next upload. With the first run that makes three saves.
    fb.objects.get('seed/logo.png')!.metadata = {};
    await writeSeed(plan, fb.target, (s) => PASSWORDS[s]);
    assert.equal(fb.calls.saves, 3);
  });

  it('splits the documents into batches Firestore accepts', async () => {
    const fb = fakeFirebase();
    const report = await writeSeed(smallPlan(1001), fb.target, (s) => PASSWORDS[s]);
    assert.equal(report.documents, 1001);
    assert.equal(fb.docs.size, 1001);
    // At no more than 500 writes a batch, 1001 documents need at least three commits.
    assert.equal(fb.calls.commits, 3);
  });

  // Each row prepares the double, supplies a password lookup and gives the expected message. The
  // password "short" has five characters, one below the limit.
  const refusals: [
    string,
    (fb: ReturnType<typeof fakeFirebase>) => void,
    (s: string) => string | undefined,
    RegExp,
  ][] = [
    [
      'a password setting that is not set',
      () => {},
      (s) => (s === 'ADMIN_PASSWORD' ? undefined : 'long-enough'),
      /ADMIN_PASSWORD is not set/,
    ],
    ['a password Firebase would refuse', () => {}, () => 'short', /shorter than 6 characters/],
    [
      'an email that another account holds',
      (fb) => fb.users.set('someone', { uid: 'someone', email: 'admin@x.example' }),
      (s) => PASSWORDS[s],
      /admin@x\.example belongs to the account someone/,
    ],
  ];
  for (const [what, arrange, password, message] of refusals) {
    it(`writes nothing for ${what}`, async () => {
      const fb = fakeFirebase();
      arrange(fb);
      const users = fb.users.size;
      await assert.rejects(writeSeed(smallPlan(), fb.target, password), message);
      // Users planted by the row's arrange step are subtracted, so the result is zero when the
      // writer stored nothing.
      assert.equal(fb.docs.size + fb.objects.size + fb.users.size - users, 0);
    });
  }

  it('names the accounts Auth refused to import, and never a password', async () => {
    const fb = fakeFirebase();
    const plan = smallPlan();
    // Changed after planning, so that only this account is refused. The double reports a list
    // position, which the writer must turn back into the address.
    plan.accounts[1] = { ...plan.accounts[1], email: 'admin@x.invalid' };
    await assert.rejects(
      writeSeed(plan, fb.target, (s) => PASSWORDS[s]),
      (e: Error) => {
        assert.match(e.message, /admin@x\.invalid: bad email/);
        assert.ok(!e.message.includes('admin-pass'));
        // assert.rejects accepts the error only if this function returns true.
        return true;
      },
    );
  });
});
