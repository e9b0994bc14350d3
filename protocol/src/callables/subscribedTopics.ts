import * as z from 'zod';
import { callable } from './contract';

const NO_TOKEN = "The request needs this device's notification token.";

/**
 * `callable-userSubscribedTopics`: the topics a device token is subscribed to, each with when it
 * was added (milliseconds). A token that is not the caller's own answers no topics.
 */
export const subscribedTopicsCallable = callable<{
  rel: { topics: Record<string, { addDate: number }> };
}>()({
  request: z.object({ notificationToken: z.string({ error: NO_TOKEN }) }, { error: NO_TOKEN }),
});
