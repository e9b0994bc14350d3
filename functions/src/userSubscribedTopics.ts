import { FunctionError } from './functionError';
import type { SharedFunction } from './functionEnv';

/**
 * `callable-userSubscribedTopics`: the topics a device token is subscribed to, from the push
 * service's record. Only a token registered to the caller's own account answers; any other token
 * (another account's, an unknown one, none at all) gets an empty map, so nothing is revealed
 * about it.
 */
export const userSubscribedTopics: SharedFunction = async ({ topics: record }, { uid, data }) => {
  if (!uid) throw new FunctionError('unauthenticated', 'Sign in to read your subscriptions.');
  const token = (data as { notificationToken?: unknown } | null)?.notificationToken;
  const topics: Record<string, { addDate: number }> = {};
  if (typeof token === 'string' && token.length > 0 && (await record.isRegisteredTo(token, uid))) {
    for (const [topic, addDate] of Object.entries(await record.topicsOf(token)))
      topics[topic] = { addDate };
  }
  return { rel: { topics } };
};
