import { FunctionError, type DeviceTopics, type DocStore } from '@velmark/functions';
import { docPaths } from '@velmark/protocol';

/** GET with a bearer token; answers the status and the parsed body (null when not JSON). */
export type FetchJson = (
  url: string,
  headers: Record<string, string>,
) => Promise<{ status: number; body: unknown }>;

const IID_INFO = 'https://iid.googleapis.com/iid/info/';

/**
 * A device token's record on Firebase. The phone subscribes itself to topics through the push
 * service's client, so only the push service knows a token's topics: its instance-information
 * lookup (`iid/info/<token>?details=true`, called with the project's service account) answers
 * `rel.topics`, topic → `{ addDate: "YYYY-MM-DD" }`. A token is registered to the account whose
 * profile carries it as `notificationToken` (the app writes it there when the device registers),
 * and to no one while another profile names it too: a member may write any text there, so a
 * token copied into a second profile answers for neither.
 */
export function firebaseDeviceTopics(
  db: DocStore,
  accessToken: () => Promise<string>,
  fetchJson: FetchJson,
): DeviceTopics {
  return {
    isRegisteredTo: (token, uid) => namedByOnly(db, token, uid),
    async topicsOf(token) {
      const { status, body } = await fetchJson(
        `${IID_INFO}${encodeURIComponent(token)}?details=true`,
        { Authorization: `Bearer ${await accessToken()}`, access_token_auth: 'true' },
      );
      // An unknown or expired token has no topics.
      if (status === 400 || status === 404) return {};
      if (status !== 200 || typeof body !== 'object' || body === null)
        throw new FunctionError(
          'unavailable',
          'The push service could not say which topics this device receives.',
        );
      const topics = (body as { rel?: { topics?: Record<string, { addDate?: unknown }> } }).rel
        ?.topics;
      const out: Record<string, number> = {};
      for (const [topic, info] of Object.entries(topics ?? {})) {
        const added = typeof info?.addDate === 'string' ? Date.parse(info.addDate) : NaN;
        // A value that counts as set, whatever the service wrote as the date.
        out[topic] = Number.isFinite(added) && added > 0 ? added : 1;
      }
      return out;
    },
  };
}

/** Whether `uid`'s profile names the token and no other profile does. */
export async function namedByOnly(db: DocStore, token: string, uid: string): Promise<boolean> {
  if ((await db.get(docPaths.user(uid)))?.data.notificationToken !== token) return false;
  const naming = await db.query({
    collection: 'users',
    where: [{ field: 'notificationToken', op: '==', value: token }],
    limit: 2,
  });
  return naming.every((d) => d.id === uid);
}

/** `FetchJson` over the runtime's fetch, with a time limit. */
export const fetchJson: FetchJson = async (url, headers) => {
  const res = await fetch(url, { headers, signal: AbortSignal.timeout(10_000) });
  const text = await res.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: the status tells
  }
  return { status: res.status, body };
};
