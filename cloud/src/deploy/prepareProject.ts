/** One call to a Google API with the deployment's credentials: the status and the JSON body. */
type Call = (
  method: string,
  url: string,
  body?: unknown,
) => Promise<{ status: number; body: Record<string, unknown> }>;

export interface ProjectServices {
  projectId: string;
  /** Where the database and the default bucket are made (`FIREBASE_LOCATION`). */
  location: string;
  /** The page Authentication's reset mails link to. */
  resetPage: string;
  accessToken(): Promise<string>;
  fetch?: typeof fetch;
  /** How long to wait for a new database; long enough for Firestore's usual minute. */
  waitMs?: number;
}

const refused = (what: string, r: { status: number; body: Record<string, unknown> }) =>
  new Error(
    `${what}: ${r.status} ${String((r.body.error as { message?: unknown } | undefined)?.message ?? '')}`.trim(),
  );

/**
 * What a new Firebase project needs before its first deploy, each made only if missing so that
 * every deploy can run it: the Firestore database (native mode), the default Storage bucket
 * (`<project>.firebasestorage.app`, which needs the Blaze plan), and Authentication's e-mail and
 * password sign-in with its reset mails linking to the deployment's reset page.
 */
export async function prepareProject(o: ProjectServices): Promise<string[]> {
  const send = o.fetch ?? fetch;
  const call: Call = async (method, url, body) => {
    const res = await send(url, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await o.accessToken()}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return {
      status: res.status,
      body: ((await res.json().catch(() => ({}))) ?? {}) as Record<string, unknown>,
    };
  };
  const p = encodeURIComponent(o.projectId);
  const lines: string[] = [];

  const databases = `https://firestore.googleapis.com/v1/projects/${p}/databases`;
  const db = await call('GET', `${databases}/(default)`);
  if (db.status === 200)
    lines.push(`Firestore: the database is there (${String(db.body.locationId ?? '')})`);
  else if (db.status === 404) {
    const made = await call('POST', `${databases}?databaseId=(default)`, {
      locationId: o.location,
      type: 'FIRESTORE_NATIVE',
    });
    if (made.status !== 200) throw refused('Firestore refused the new database', made);
    const until = Date.now() + (o.waitMs ?? 180_000);
    let op = made.body;
    while (op.done !== true) {
      if (Date.now() > until)
        throw new Error('Firestore had not made the database after three minutes');
      await new Promise((r) => setTimeout(r, 2000));
      const polled = await call('GET', `https://firestore.googleapis.com/v1/${String(op.name)}`);
      if (polled.status !== 200)
        throw refused('Firestore did not say how the new database is', polled);
      op = polled.body;
    }
    if (op.error)
      throw new Error(`Firestore could not make the database: ${JSON.stringify(op.error)}`);
    lines.push(`Firestore: the database made in ${o.location}`);
  } else throw refused('Firestore did not say whether the project has a database', db);

  const bucket = await call(
    'POST',
    `https://firebasestorage.googleapis.com/v1beta/projects/${p}/defaultBucket`,
    {
      location: o.location,
    },
  );
  if (bucket.status !== 200 && bucket.status !== 409)
    throw refused('Storage refused the default bucket (is the project on the Blaze plan?)', bucket);
  lines.push(
    `Storage: the default bucket ${bucket.status === 409 ? 'is there' : 'made or linked'}`,
  );

  const auth = await call(
    'PATCH',
    `https://identitytoolkit.googleapis.com/admin/v2/projects/${p}/config` +
      '?updateMask=signIn.email.enabled,signIn.email.passwordRequired,notification.sendEmail.callbackUri',
    {
      signIn: { email: { enabled: true, passwordRequired: true } },
      notification: { sendEmail: { callbackUri: o.resetPage } },
    },
  );
  if (auth.status !== 200) throw refused('Authentication refused its settings', auth);
  lines.push(`Authentication: e-mail and password sign-in on; reset mails link to ${o.resetPage}`);
  return lines;
}
