/*
 * Exercises Accounts directly on an in-memory backend, without sockets, moving a hand-set clock to
 * reach pauses and expiries. The tests share that backend and must run in order: the first creates
 * the account for Pat that later ones sign in to, and its password goes from secret1 to secret2 to
 * secret3 along the way. The rate-limit tests make their own addresses, so their failures do not
 * pause Pat.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { memoryBackend } from '../test/helpers';
import { MAX_FAILURES, RECENT_LOGIN_MS, RESET_LINK_MS } from './accounts';

describe('accounts', () => {
  const { backend, clock } = memoryBackend();
  const accounts = backend.accounts;
  after(() => backend.close());

  it('creates accounts with the right errors', async () => {
    const created = await accounts.signUp('  Pat@Example.org ', 'secret1');
    // Surrounding spaces are trimmed but the capitals stay; uniqueness and lookup go by a
    // lower-cased copy, which is why the first case below collides.
    assert.equal(created.user.email, 'Pat@Example.org');
    assert.equal(created.user.creationTime, clock.now);
    const cases: [string, string, string][] = [
      ['pat@example.ORG', 'secret1', 'auth/email-already-in-use'],
      ['not-an-address', 'secret1', 'auth/invalid-email'],
      ['a@b', 'secret1', 'auth/invalid-email'],
      ['new@example.org', '12345', 'auth/weak-password'],
    ];
    for (const [email, password, code] of cases) {
      await assert.rejects(
        accounts.signUp(email, password),
        (e: { code: string; message: string }) => {
          assert.equal(e.code, code, email);
          assert.ok(e.message.length > 10);
          return true;
        },
      );
    }
  });

  it('signs in, resumes a session by token and signs out', async () => {
    const { token, session } = await accounts.signIn('PAT@example.org', 'secret1');
    assert.equal(accounts.resume(token).user.email, 'Pat@Example.org');
    const stored = backend.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    assert.ok(
      stored.every((r) => r.token_hash !== token),
      'tokens are stored hashed',
    );
    accounts.signOut(session);
    assert.throws(() => accounts.resume(token), { code: 'auth/invalid-token' });
    await assert.rejects(accounts.signIn('pat@example.org', 'wrong!'), {
      code: 'auth/invalid-credential',
    });
    // An unknown address gives the same code as a wrong password, so the answer does not tell
    // whether an account exists.
    await assert.rejects(accounts.signIn('nobody@example.org', 'secret1'), {
      code: 'auth/invalid-credential',
    });
  });

  it('slows down repeated failures per address, then lets in again', async () => {
    await accounts.create('slow@example.org', 'secret1');
    for (let i = 0; i < MAX_FAILURES; i++) {
      await assert.rejects(accounts.signIn('slow@example.org', 'bad-password'), {
        code: 'auth/invalid-credential',
      });
    }
    // The right password is refused too, because the count is checked before the password is.
    await assert.rejects(accounts.signIn('slow@example.org', 'secret1'), {
      code: 'auth/too-many-requests',
    });
    await accounts.signIn('pat@example.org', 'secret1'); // another address is not affected
    // Has to outlast signInPauseMinutes, the window over which failures are counted.
    clock.now += 16 * 60 * 1000;
    await accounts.signIn('slow@example.org', 'secret1');
  });

  it('counts guesses sent in parallel against the same limit', async () => {
    await accounts.create('burst@example.org', 'secret1');
    const guesses = Array.from({ length: 3 * MAX_FAILURES }, (_, i) => `guess-${i}`);
    // The right password comes last, so it meets a limit already used up by the guesses before it.
    guesses[guesses.length - 1] = 'secret1';
    const results = await Promise.allSettled(
      guesses.map((g) => accounts.signIn('burst@example.org', g)),
    );
    const codes = results.map((r) =>
      r.status === 'fulfilled' ? 'signed in' : (r.reason as { code: string }).code,
    );
    // checkCredential counts an attempt before its first await, so the first MAX_FAILURES calls
    // get through to the hash and the rest are turned away. allSettled keeps the order of the
    // guesses, which lets the slice below pick out the rest.
    assert.equal(codes.filter((c) => c === 'auth/invalid-credential').length, MAX_FAILURES);
    assert.ok(codes.slice(MAX_FAILURES).every((c) => c === 'auth/too-many-requests'));
  });

  it('password change and deletion need a recent login', async () => {
    const { session } = await accounts.signIn('pat@example.org', 'secret1');
    // One millisecond past the limit; an age of exactly RECENT_LOGIN_MS would still pass.
    clock.now += RECENT_LOGIN_MS + 1;
    await assert.rejects(accounts.changePassword(session, 'secret2'), {
      code: 'auth/requires-recent-login',
    });
    // checkDeletion is synchronous, so it throws where changePassword rejects.
    assert.throws(() => accounts.checkDeletion(session), { code: 'auth/requires-recent-login' });
    await assert.rejects(accounts.reauthenticate(session, 'pat@example.org', 'nope!!'), {
      code: 'auth/invalid-credential',
    });
    await accounts.reauthenticate(session, 'pat@example.org', 'secret1');
    await assert.rejects(accounts.changePassword(session, '123'), { code: 'auth/weak-password' });
    await accounts.changePassword(session, 'secret2');
    await assert.rejects(accounts.signIn('pat@example.org', 'secret1'), {
      code: 'auth/invalid-credential',
    });
    await accounts.signIn('pat@example.org', 'secret2');
  });

  it('resets a password through a one-time link that expires', async () => {
    accounts.sendPasswordReset('nobody@example.org'); // no mail, no error
    accounts.sendPasswordReset('PAT@example.org');
    const mails = accounts.outbox();
    assert.equal(mails.length, 1);
    assert.equal(mails[0].to, 'Pat@Example.org');
    // The mail is the one place to read the token from, as the table holds just its hash; the link
    // carries it URL-encoded.
    const token = decodeURIComponent(/token=([^\s]+)/.exec(mails[0].body)![1]);
    await accounts.resetPassword(token, 'secret3');
    // The first use deleted the token's row, so a second finds nothing.
    await assert.rejects(accounts.resetPassword(token, 'secret4'), {
      code: 'auth/invalid-credential',
    });
    await accounts.signIn('pat@example.org', 'secret3');

    accounts.sendPasswordReset('pat@example.org');
    // The outbox keeps earlier mails in order of id, so index 1 is the second link.
    const late = decodeURIComponent(/token=([^\s]+)/.exec(accounts.outbox()[1].body)![1]);
    clock.now += RESET_LINK_MS + 1;
    assert.equal(accounts.resetTokenValid(late), false);
    await assert.rejects(accounts.resetPassword(late, 'secret4'), {
      code: 'auth/invalid-credential',
    });
  });
});
