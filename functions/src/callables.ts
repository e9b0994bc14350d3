/*
 * Maps each public call name to its handler; the handlers share one signature, so a host can look
 * one up by name and run it with an environment and a call.
 */
import type { SharedFunction } from './functionEnv';
import { signUp } from './events/signUp';
import { submitLead } from './leads/submitLead';
import { redeemReward } from './rewards/redeemReward';
import { scanCode } from './rewards/scanCode';
import { scanLocation } from './rewards/scanLocation';
import { userSubscribedTopics } from './userSubscribedTopics';

/** The callable functions by the name the app calls them ("group-name"). */
export const CALLABLES = {
  'callable-userSubscribedTopics': userSubscribedTopics,
  'rewards-scanCode': scanCode,
  'rewards-scanLocation': scanLocation,
  'rewards-redeemReward': redeemReward,
  'events-signUp': signUp,
  'leads-submit': submitLead,
} as const satisfies Record<`${string}-${string}`, SharedFunction>;

/**
 * Follows the table's keys: `satisfies` keeps them literal, where a type annotation would widen
 * them.
 */
export type CallableName = keyof typeof CALLABLES;
