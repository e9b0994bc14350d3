import { BackendError } from '../errors';
import type { BackendFunction } from './types';

/**
 * `callable-userSubscribedTopics`: the topics a device token is subscribed to, from our own record.
 * Only a token registered to the caller's own account answers; any other token (another
 * account's, an unknown one, none at all) gets an empty map, so nothing is revealed about it.
 */
export const userSubscribedTopics: BackendFunction = ({ uid, data, messaging }) => {
  if (!uid) throw new BackendError('unauthenticated', 'Sign in to read your subscriptions.');
  const token = (data as { notificationToken?: unknown } | null)?.notificationToken;
  const topics: Record<string, { addDate: number }> = {};
  if (typeof token === 'string' && token.length > 0 && messaging.ownerOf(token) === uid) {
    for (const [topic, addDate] of Object.entries(messaging.topicsOf(token)))
      topics[topic] = { addDate };
  }
  return { rel: { topics } };
};
