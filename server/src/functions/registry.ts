import { BackendError } from '../errors';
import type { BackendFunction, FunctionContext } from './types';
import { userSubscribedTopics } from './userSubscribedTopics';
import { submitLead } from '../leads/submitLead';
import { redeemReward } from './rewards/redeemReward';
import { scanCode } from './rewards/scanCode';
import { scanLocation } from './rewards/scanLocation';
import { signUp } from './events/signUp';

/** The callable functions by name ("group-name"). Later features add theirs here. */
export function defaultFunctions(): Map<string, BackendFunction> {
  return new Map<string, BackendFunction>([
    ['callable-userSubscribedTopics', userSubscribedTopics],
    ['rewards-scanCode', scanCode],
    ['rewards-scanLocation', scanLocation],
    ['rewards-redeemReward', redeemReward],
    ['events-signUp', signUp],
    ['leads-submit', submitLead],
  ]);
}

export async function callFunction(
  registry: Map<string, BackendFunction>,
  name: unknown,
  ctx: FunctionContext,
) {
  const fn = typeof name === 'string' ? registry.get(name) : undefined;
  if (!fn)
    throw new BackendError('not-found', `No function named "${String(name).slice(0, 100)}".`);
  return fn(ctx);
}
