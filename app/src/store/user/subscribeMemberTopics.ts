import { success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';

/**
 * Subscribes this device to the push topics of the loaded state association, national body and
 * lodge, all at once; the log names each subscription made, in that order. Runs once the member
 * sees home, so nothing on the way there waits for it. Failures are logged, never shown.
 */
export const subscribeMemberTopics =
  (): AppThunk<Promise<Result>> => async (_dispatch, getState, services) => {
    const { stateAssociation, grandLodge, client } = getState().user;
    const topics: [string, string][] = [];
    if (stateAssociation) topics.push(['Subscribing to state association', stateAssociation.id]);
    if (grandLodge) topics.push(['Subscribing to grand lodge', grandLodge.id]);
    if (client) topics.push(['Subscribing to local lodge', client.id]);
    const done = await Promise.allSettled(
      topics.map(([, topic]) => services.messaging.subscribeToTopic(topic)),
    );
    let failed: Result = success();
    done.forEach((outcome, i) => {
      const [line, topic] = topics[i];
      if (outcome.status === 'fulfilled') return log.debug(line, topic);
      log.warn('Subscribing to a topic failed', topic, outcome.reason);
      if (failed.ok) failed = toFailure(outcome.reason);
    });
    return failed;
  };
