import type { Backend } from '../backend';

/**
 * Everything the backend still holds of an account, by uid: its sign-in record, every document
 * whose path or fields mention the uid, its files and device tokens. For the operator's check
 * that a deleted account left nothing behind.
 */
export function ownedReport(backend: Backend, uid: string): string[] {
  const like = `%${uid.replace(/[%_\\]/g, (c) => `\\${c}`)}%`;
  const lines: string[] = [];
  if (backend.accounts.record(uid)) lines.push(`account ${uid}`);
  const docs = backend.db
    .prepare(
      "SELECT path FROM documents WHERE path LIKE ? ESCAPE '\\' OR data LIKE ? ESCAPE '\\' ORDER BY path",
    )
    .all(like, like) as { path: string }[];
  for (const d of docs) lines.push(`document ${d.path}`);
  const files = backend.db
    .prepare('SELECT path FROM files WHERE uid = ? ORDER BY path')
    .all(uid) as {
    path: string;
  }[];
  for (const f of files) lines.push(`file ${f.path}`);
  const tokens = backend.db
    .prepare('SELECT token FROM push_tokens WHERE uid = ? ORDER BY token')
    .all(uid) as { token: string }[];
  for (const t of tokens) lines.push(`device ${t.token}`);
  return lines;
}
