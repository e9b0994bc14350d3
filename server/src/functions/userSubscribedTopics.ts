import { BackendError } from '../errors';
import type { BackendFunction } from './types';

/** `callable-userSubscribedTopics`: the topics a device token is subscribed to, from our own record. */
export const userSubscribedTopics: BackendFunction = ({ uid, data, messaging }) => {
  if (!uid) throw new BackendError('unauthenticated', 'Sign in to read your subscriptions.');
  const token = (data as { notificationToken?: unknown } | null)?.notificationToken;
  if (typeof token !== 'string' || token.length === 0) {
    throw new BackendError('invalid-argument', 'notificationToken is required.');
  }
  const owner = messaging.ownerOf(token);
  if (owner !== null && owner !== uid) {
    throw new BackendError('permission-denied', 'This device token belongs to another account.');
  }
  const topics: Record<string, { addDate: number }> = {};
  for (const [topic, addDate] of Object.entries(messaging.topicsOf(token)))
    topics[topic] = { addDate };
  return { rel: { topics } };
};
