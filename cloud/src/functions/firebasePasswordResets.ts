import {
  checkResetAddress,
  ResetRefusal,
  takeResetMailAllowance,
  type DocStore,
  type PasswordResets,
} from '@velmark/functions';

/** Firebase Authentication's account API as the page uses it. */
export interface IdentityToolkit {
  /** `https://identitytoolkit.googleapis.com`, or the Auth emulator's `http://<host>/identitytoolkit.googleapis.com`. */
  baseUrl: string;
  projectId: string;
  /** An OAuth access token of the functions' service account ("owner" on the emulator). */
  accessToken(): Promise<string>;
  fetch?: typeof fetch;
}

export interface FirebaseResetOptions {
  auth: IdentityToolkit;
  db: DocStore;
  resetMailsPerHour: number;
  now(): number;
}

/** The service's error code: "WEAK_PASSWORD : Password should be …" reads "WEAK_PASSWORD". */
function errorCode(body: unknown): string {
  const m = (body as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof m === 'string' ? m.split(' ')[0] : '';
}

/**
 * The reset page's accounts service on Firebase: Authentication sends its own reset mail (whose
 * link the deploy points at this page) and takes the new password for the mail's code, as the
 * app's own password reset would. Sending counts against an hourly quota per address.
 */
export function firebasePasswordResets(o: FirebaseResetOptions): PasswordResets {
  const send = o.auth.fetch ?? fetch;
  async function call(path: string, body: Record<string, unknown>) {
    const res = await send(`${o.auth.baseUrl}/v1/${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await o.auth.accessToken()}`,
      },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(15_000),
    });
    const answer = (await res.json().catch(() => null)) as unknown;
    return { ok: res.ok, status: res.status, code: res.ok ? '' : errorCode(answer), answer };
  }
  const fault = (what: string, r: { status: number; code: string }) =>
    new Error(`Authentication refused ${what}: ${r.status} ${r.code || 'no reason given'}`);

  return {
    async sendResetMail(email) {
      const address = checkResetAddress(email);
      await takeResetMailAllowance(o.db, address, o.resetMailsPerHour, o.now());
      const r = await call(`projects/${o.auth.projectId}/accounts:sendOobCode`, {
        requestType: 'PASSWORD_RESET',
        email: address,
      });
      if (r.ok || r.code === 'EMAIL_NOT_FOUND') return; // nobody to write to, as for anyone
      if (r.code === 'INVALID_EMAIL')
        throw new ResetRefusal('refused', 'The email address is badly formatted.');
      if (r.code === 'RESET_PASSWORD_EXCEED_LIMIT' || r.code === 'TOO_MANY_ATTEMPTS_TRY_LATER')
        throw new ResetRefusal(
          'refused',
          'Too many reset mails were asked for; check your mailbox or try again later.',
        );
      throw fault('the reset mail', r);
    },
    async codeValid(code) {
      if (!code) return false;
      const r = await call('accounts:resetPassword', { oobCode: code });
      if (r.ok) return (r.answer as { requestType?: unknown }).requestType === 'PASSWORD_RESET';
      if (r.status === 400) return false;
      throw fault('the reset code', r);
    },
    async resetPassword(code, password) {
      const r = await call('accounts:resetPassword', { oobCode: code, newPassword: password });
      if (r.ok) return;
      if (r.code === 'WEAK_PASSWORD')
        throw new ResetRefusal('weak-password', 'Password should be at least 6 characters.');
      if (r.status === 400) throw new ResetRefusal('expired', 'The reset link has expired.');
      throw fault('the new password', r);
    },
  };
}
