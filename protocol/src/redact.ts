/**
 * Removes secrets from what is about to be logged: values under secret-sounding keys, secret
 * query parameters inside addresses, and bearer tokens in text. Used by the app's and the
 * server's log modules, so that no log line carries a password, a token, a key or a code.
 */

const SECRET_KEY =
  /(token|password|passwd|secret|api[-_]?key|authorization|oobcode|qrcode|checkincode|credential)/i;
// `code` alone is also an error code ("auth/invalid-credential", "NOT_FOUND"): keep those.
const ERROR_CODE = /^([a-z]+(-[a-z]+)*\/[a-z-]+|[A-Z][A-Z_]+|[a-z]+(-[a-z]+)+)$/;
// `name=value` pairs in addresses and text: `?key=…`, `&token=…`, `password=…`.
const SECRET_PARAM =
  /((?:^|[?&\s;,(])[\w-]*(?:token|password|key|secret|code|signature)[\w-]*=)[^&#\s"']*/gi;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;

export const REDACTED = '[redacted]';

function isSecretKey(key: string, value: unknown): boolean {
  if (SECRET_KEY.test(key)) return true;
  if (key === 'code') {
    return !(typeof value === 'string' && ERROR_CODE.test(value)) && typeof value !== 'number';
  }
  return false;
}

export function redactText(text: string): string {
  return text.replace(SECRET_PARAM, `$1${REDACTED}`).replace(BEARER, `$1 ${REDACTED}`);
}

/** A copy of `value` fit for a log line. Errors keep their name, message, code and stack. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code;
    const out: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
    if (code !== undefined) out.code = isSecretKey('code', code) ? REDACTED : code;
    if (value.stack) out.stack = redactText(value.stack);
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = isSecretKey(key, v) ? REDACTED : redact(v, depth + 1);
  }
  return out;
}
