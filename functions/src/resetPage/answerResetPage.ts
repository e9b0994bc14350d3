import * as page from './resetPageHtml';

/** Where the page is served, on every host. */
export const RESET_PAGE_PATH = '/auth/reset-password-mobile';

/** Why the accounts service turned a reset step down; `message` is shown on the page. */
export class ResetRefusal extends Error {
  constructor(
    readonly kind: 'refused' | 'weak-password' | 'expired',
    message: string,
  ) {
    super(message);
  }
}

/**
 * The accounts service behind the page: the local backend's accounts, or Firebase
 * Authentication. A mail to an address without an account is sent to nobody, quietly.
 */
export interface PasswordResets {
  /** Sends the reset mail; a `ResetRefusal` ('refused') says why not. */
  sendResetMail(email: string): Promise<void>;
  /** Whether a reset link's code can still set a password. */
  codeValid(code: string): Promise<boolean>;
  /** Sets the password; a `ResetRefusal` ('weak-password' or 'expired') says why not. */
  resetPassword(code: string, password: string): Promise<void>;
}

export interface ResetPageRequest {
  method: string;
  query: URLSearchParams;
  /** The posted form (POST only). */
  form: URLSearchParams;
}

export interface ResetPageAnswer {
  status: number;
  html: string;
}

/**
 * The password-reset page, `GET|POST /auth/reset-password-mobile`: a form that asks for the
 * address and sends the mail; from the mail's link (`codeParam` names its code: `token` here,
 * `oobCode` in Firebase's mails) a form for the new password, twice. Anything the service
 * refuses is shown on the page; an unknown address reads as a known one.
 */
export async function answerResetPage(
  r: ResetPageRequest,
  resets: PasswordResets,
  codeParam: string,
): Promise<ResetPageAnswer> {
  const at = (status: number, html: string) => ({ status, html });
  if (r.method === 'GET') {
    const code = r.query.get(codeParam);
    if (code === null) return at(200, page.requestForm());
    if (!(await resets.codeValid(code))) return at(400, page.linkExpired());
    return at(200, page.newPasswordForm(code));
  }
  if (r.method !== 'POST')
    return at(405, page.message('Not allowed', 'Open the page anew.', false));
  const code = r.form.get('token');
  if (code === null) {
    try {
      await resets.sendResetMail(r.form.get('email') ?? '');
    } catch (err) {
      if (!(err instanceof ResetRefusal)) throw err;
      return at(400, page.requestForm({ text: err.message, ok: false }));
    }
    return at(200, page.requestForm({ text: page.SENT_TEXT, ok: true }));
  }
  const password = r.form.get('password') ?? '';
  if (password !== (r.form.get('confirm') ?? ''))
    return at(400, page.newPasswordForm(code, 'The two passwords are not the same.'));
  try {
    await resets.resetPassword(code, password);
  } catch (err) {
    if (!(err instanceof ResetRefusal)) throw err;
    if (err.kind === 'weak-password') return at(400, page.newPasswordForm(code, err.message));
    return at(400, page.linkExpired());
  }
  return at(
    200,
    page.message(
      'Password changed',
      'Your password has been changed. You can now sign in with your new password.',
      true,
    ),
  );
}
