/*
 * Takes the password-reset page through the same steps on two hosts, the local backend and the
 * Hosting emulator, and demands the same status, HTML and policy header from both. Setup gives
 * each side an account with the same email and password. The first test carries a reset from the
 * empty form to a sign-in, and its order matters: the mailed codes are read midway and spent near
 * the end. The second uses up the hourly mail limit of one address.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { startTestBackend, type TestBackend } from '@velmark/server';
import { emulators } from './testing/emulatorFirestore';

/** The page as a member's browser sees it; the reset code in the form read as "CODE". */
interface Seen {
  status: number;
  html: string;
  csp: string | null;
}

async function seen(res: Response): Promise<Seen> {
  // Each host issues its own code, so the token field is masked before the pages are compared.
  const html = (await res.text()).replace(
    /name="token" value="[^"]*"/,
    'name="token" value="CODE"',
  );
  return { status: res.status, html, csp: res.headers.get('content-security-policy') };
}

describe('the password-reset page on Firebase', { skip: emulators.skip }, () => {
  const { hosts } = emulators;
  let local: TestBackend;
  const email = `reset-${randomUUID().slice(0, 8)}@velmark.example`;
  before(async () => {
    local = await startTestBackend();
    await local.admin.createUser({ email, password: 'before1' });
    const res = await fetch(
      `http://${hosts.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=emulator-api-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'before1' }),
      },
    );
    assert.equal(res.status, 200);
  });
  after(() => local.close());

  /** The same page on each host: the local backend, and Hosting (firebase.json's rewrite). */
  const hostsOfPage = {
    // A function, since local is assigned only in the before hook, after this object is built.
    local: () => `${local.url}/auth/reset-password-mobile`,
    firebase: () => `http://${hosts.hosting}/auth/reset-password-mobile`,
  };
  type Host = keyof typeof hostsOfPage;
  const get = async (host: Host, query = '') => seen(await fetch(`${hostsOfPage[host]()}${query}`));
  const post = async (host: Host, form: Record<string, string>) =>
    seen(
      await fetch(hostsOfPage[host](), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      }),
    );
  /** Each host's answer to one step; they must be the same page. */
  const both = async (step: (host: Host) => Promise<Seen>) => {
    const [l, f] = [await step('local'), await step('firebase')];
    assert.deepEqual(f, l);
    return l;
  };
  const lastCode = {
    // Takes the newest mail in the outbox, so it must run before another mail is sent there.
    local: () =>
      new URL(/http\S+token=\S+/.exec(local.admin.outbox().at(-1)!.body)![0]).searchParams.get(
        'token',
      )!,
    firebase: async () => {
      const res = await fetch(
        `http://${hosts.auth}/emulator/v1/projects/${hosts.projectId}/oobCodes`,
      );
      const { oobCodes } = (await res.json()) as { oobCodes: { email: string; oobCode: string }[] };
      // The emulator lists the codes of the whole project; the filter keeps this account's, and
      // the last one is taken as the newest.
      return oobCodes.filter((c) => c.email === email).at(-1)!.oobCode;
    },
  };
  // Only the link's query parameter differs; the posted form calls the code token on both hosts.
  const codeParam = { local: 'token', firebase: 'oobCode' };

  it('is the local backend’s page at every step, and the new password signs in', async () => {
    assert.match((await both((h) => get(h))).html, /<form method="post"/);
    const sent = await both((h) => post(h, { email }));
    assert.equal(sent.status, 200);
    // An address without an account must get the very same page, or the answer would tell who has
    // one.
    assert.deepEqual(
      await post('firebase', { email: `nobody-${randomUUID()}@velmark.example` }),
      sent,
    );
    assert.equal((await both((h) => post(h, { email: 'not an address' }))).status, 400);
    const codes = { local: lastCode.local(), firebase: await lastCode.firebase() };
    const withCode = (h: Host) => `?${codeParam[h]}=${encodeURIComponent(codes[h])}`;
    assert.match((await both((h) => get(h, withCode(h)))).html, /name="password"/);
    assert.equal((await both((h) => get(h, `?${codeParam[h]}=nope`))).status, 400);
    const form = (h: Host, password: string, confirm = password) => ({
      token: codes[h],
      password,
      confirm,
    });
    // Neither refusal may spend the code: the mismatch and the three-letter password are tried
    // before the change that succeeds with the same code.
    assert.equal((await both((h) => post(h, form(h, 'after11', 'other11')))).status, 400);
    assert.match((await both((h) => post(h, form(h, 'abc')))).html, /at least 6 characters/);
    assert.match((await both((h) => post(h, form(h, 'after11')))).html, /Password changed/);
    assert.match((await both((h) => post(h, form(h, 'again11')))).html, /expired/, 'once only');
    // Signs in at the Auth emulator itself, which shows that the password was changed there and
    // not just reported as changed.
    const signIn = await fetch(
      `http://${hosts.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=emulator-api-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'after11', returnSecureToken: true }),
      },
    );
    assert.equal(signIn.status, 200);
  });

  it('sends one address at most five mails an hour, with or without an account', async () => {
    const address = `quota-${randomUUID().slice(0, 8)}@velmark.example`;
    for (let i = 0; i < 5; i++)
      assert.equal((await both((h) => post(h, { email: address }))).status, 200);
    // Posts one to five (i from 0 to 4) passed on each host; the sixth is refused, though no
    // account was made for this address.
    assert.match((await both((h) => post(h, { email: address }))).html, /At most 5 reset mails/);
  });
});
