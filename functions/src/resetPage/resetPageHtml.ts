/** The password-reset page: small, self-contained (no outside scripts or fonts), phone-sized. */

function esc(s: string): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped again: a"b&c
  // becomes a&quot;b&amp;c. Both quotes are covered because values also land inside attributes.
  // The pattern and the map must list the same characters; one only in the pattern would come out
  // as "&undefined;".
  return s.replace(
    /[&<>"']/g,
    (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#39' }[c]};`,
  );
}

/**
 * Goes into the page's style element unescaped. RESET_PAGE_HEADERS allows inline styles and
 * nothing else to load, so an imported sheet, web font or background image added here would be
 * blocked.
 */
const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;
    background:#f4f5f7;color:#1c2430;display:flex;justify-content:center;padding:24px 16px}
  main{width:100%;max-width:420px;background:#fff;border-radius:12px;padding:24px;
    box-shadow:0 1px 4px rgba(0,0,0,.08)}
  h1{font-size:22px;margin:0 0 8px}
  p{line-height:1.45;margin:0 0 16px;color:#4a5563}
  label{display:block;font-weight:600;margin:12px 0 6px}
  input{width:100%;font-size:16px;padding:12px;border:1px solid #c8ced8;border-radius:8px}
  input:focus{outline:2px solid #1f4e8c;border-color:#1f4e8c}
  button{margin-top:20px;width:100%;font-size:16px;font-weight:600;padding:13px;border:0;border-radius:8px;
    background:#1f4e8c;color:#fff;cursor:pointer}
  .error{color:#b3261e;font-weight:600}
  .ok{color:#1b6e3a;font-weight:600}
`;

/**
 * Escapes the title but inserts the body as it stands: whoever builds a body must pass each
 * outside value through esc first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

/**
 * Posts no token field, which is how answerResetPage tells a request for a mail from a new
 * password. The relative action resolves to the page's own path and drops the query.
 */
export function requestForm(message?: { text: string; ok: boolean }): string {
  return page(
    'Reset password',
    `<h1>Reset your password</h1>
<p>Enter the email address of your account. We will send you a link to choose a new password.</p>
${message ? `<p class="${message.ok ? 'ok' : 'error'}" role="status">${esc(message.text)}</p>` : ''}
<form method="post" action="reset-password-mobile">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="email" required>
<button type="submit">Send reset link</button>
</form>`,
  );
}

/**
 * The code travels back in a field named "token", whatever parameter the mail's link used for it.
 * An error takes the place of the length hint.
 */
export function newPasswordForm(token: string, error?: string): string {
  // The minlength here binds only the browser; answerResetPage compares the two entries itself and
  // leaves password strength to resetPassword.
  return page(
    'Choose a new password',
    `<h1>Choose a new password</h1>
${error ? `<p class="error" role="alert">${esc(error)}</p>` : '<p>Your new password needs at least 6 characters.</p>'}
<form method="post" action="reset-password-mobile">
<input type="hidden" name="token" value="${esc(token)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="6" required>
<label for="confirm">Repeat the new password</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="6" required>
<button type="submit">Set new password</button>
</form>`,
  );
}

/**
 * Takes plain text: both arguments are escaped on the way, so entities passed in would show
 * literally.
 */
export function message(title: string, text: string, ok: boolean): string {
  return page(
    title,
    `<h1>${esc(title)}</h1><p class="${ok ? 'ok' : 'error'}" role="status">${esc(text)}</p>`,
  );
}

/**
 * Worded to hold with or without an account, since sendResetMail passes over an unknown address
 * quietly.
 */
export const SENT_TEXT =
  'If an account exists for that email address, we have sent it a link to reset the password.';

/** A reset link that is unknown, expired or already used. */
export function linkExpired(): string {
  // Also answers a code that was valid when the form opened but is refused on submit.
  return message(
    'Link expired',
    'This reset link has expired or was already used. Ask for a new one.',
    false,
  );
}

/** A page that could not be made (the accounts service failed): try again later. */
export function unavailable(): string {
  // answerResetPage does not return this page; it rethrows errors other than ResetRefusal to its
  // caller.
  return message(
    'Try again later',
    'Your request could not be completed just now. Please try again in a few minutes.',
    false,
  );
}

/** The page's headers on every host. */
export const RESET_PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  // Shown inside the app in a frame of the same origin; no scripts at all.
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;
