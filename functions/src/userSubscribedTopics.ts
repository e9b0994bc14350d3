import type { CallableBody } from './callableBody';

/**
 * `callable-userSubscribedTopics`: the topics a device token is subscribed to, from the push
 * service's record. Only a token registered to the caller's own account answers; any other token
 * (another account's, an unknown one, an empty one) gets an empty map, so nothing is revealed
 * about it.
 */
export const userSubscribedTopics: CallableBody<'callable-userSubscribedTopics'> = {
  signIn: 'Sign in to read your subscriptions.',
  async run({ topics: record }, { uid, request: { notificationToken: token } }) {
    const topics: Record<string, { addDate: number }> = {};
    if (token.length > 0 && (await record.isRegisteredTo(token, uid))) {
      for (const [topic, addDate] of Object.entries(await record.topicsOf(token)))
        topics[topic] = { addDate };
    }
    return { rel: { topics } };
  },
};
