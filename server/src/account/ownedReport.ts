import type { Backend } from '../backend';

/**
 * Everything the backend still holds of an account, by uid or e-mail address: its sign-in
 * record, every document whose path or fields mention the uid, its files and device tokens, its
 * screen views, the mail sent to its address and the quota events counted for either. For the
 * operator's check that a deleted account left nothing behind: deletion removes each of these.
 */
export function ownedReport(backend: Backend, who: string): string[] {
  const byEmail = who.includes('@');
  const account = byEmail ? backend.accounts.findByEmail(who) : backend.accounts.record(who);
  const uid = byEmail ? account?.uid : who;
  const email = byEmail ? who.trim().toLowerCase() : account?.email.toLowerCase();
  const lines: string[] = [];
  if (account) lines.push(`account ${account.uid}`);
  if (uid) lines.push(...heldUnderUid(backend, uid));
  if (email) {
    for (const m of backend.accounts.mailTo(email)) lines.push(`mail #${m.id} to ${m.to}`);
    for (const { kind } of backend.rates.countsOf(email))
      lines.push(`quota events ${kind} for ${email}`);
  }
  return lines;
}

function heldUnderUid(backend: Backend, uid: string): string[] {
  const like = `%${uid.replace(/[%_\\]/g, (c) => `\\${c}`)}%`;
  const lines: string[] = [];
  const docs = backend.db
    .prepare(
      "SELECT path FROM documents WHERE path LIKE ? ESCAPE '\\' OR data LIKE ? ESCAPE '\\' ORDER BY path",
    )
    .all(like, like) as { path: string }[];
  for (const d of docs) lines.push(`document ${d.path}`);
  const files = backend.db
    .prepare('SELECT path FROM files WHERE uid = ? ORDER BY path')
    .all(uid) as { path: string }[];
  for (const f of files) lines.push(`file ${f.path}`);
  const tokens = backend.db
    .prepare('SELECT token FROM push_tokens WHERE uid = ? ORDER BY token')
    .all(uid) as { token: string }[];
  for (const t of tokens) lines.push(`device ${t.token}`);
  // Present or not: their number grows while the member uses the app.
  if (backend.screenViews.countOf(uid) > 0) lines.push(`screen views of ${uid}`);
  for (const { kind } of backend.rates.countsOf(uid)) lines.push(`quota events ${kind} for ${uid}`);
  return lines;
}
