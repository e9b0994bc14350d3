import type * as z from 'zod';
import { submitLeadCallable } from './leads';
import { listLeadsCallable } from './manageLeads';
import {
  cancelNotificationCallable,
  listNotificationsCallable,
  sendNotificationCallable,
} from './manageNotifications';
import { checkInCodeCallable, meetingCodeCallable } from './manageCheckIn';
import {
  adjustPointsCallable,
  listBalancesCallable,
  memberHistoryCallable,
  retireRewardCallable,
  saveRewardCallable,
} from './manageRewards';
import { saveComponentCallable, saveItemCallable, savePageOrderCallable } from './pages';
import {
  cancelEventCallable,
  eventSignUpsCallable,
  freeSlotCallable,
  saveEventCallable,
} from './manageEvents';
import { redeemRewardCallable, scanCodeCallable, scanLocationCallable } from './rewards';
import { signUpCallable } from './signUp';
import { subscribedTopicsCallable } from './subscribedTopics';

/**
 * The callable functions by the name the app calls them ("group-name"): each one's request
 * schema and answer type. The app's `functions.call`, the function bodies and both hosts go by
 * this table, as the socket's requests go by its op map.
 */
export const CALLABLE_CONTRACTS = {
  'callable-userSubscribedTopics': subscribedTopicsCallable,
  'rewards-scanCode': scanCodeCallable,
  'rewards-scanLocation': scanLocationCallable,
  'rewards-redeemReward': redeemRewardCallable,
  'events-signUp': signUpCallable,
  'leads-submit': submitLeadCallable,
  'manage-sendNotification': sendNotificationCallable,
  'manage-listNotifications': listNotificationsCallable,
  'manage-cancelNotification': cancelNotificationCallable,
  'manage-listLeads': listLeadsCallable,
  'manage-saveReward': saveRewardCallable,
  'manage-retireReward': retireRewardCallable,
  'manage-listBalances': listBalancesCallable,
  'manage-memberHistory': memberHistoryCallable,
  'manage-adjustPoints': adjustPointsCallable,
  'manage-checkInCode': checkInCodeCallable,
  'manage-meetingCode': meetingCodeCallable,
  'manage-saveComponent': saveComponentCallable,
  'manage-savePageOrder': savePageOrderCallable,
  'manage-saveItem': saveItemCallable,
  'manage-saveEvent': saveEventCallable,
  'manage-cancelEvent': cancelEventCallable,
  'manage-freeSlot': freeSlotCallable,
  'manage-eventSignUps': eventSignUpsCallable,
} as const;

export type CallableName = keyof typeof CALLABLE_CONTRACTS;

type ContractOf<N extends CallableName> = (typeof CALLABLE_CONTRACTS)[N];

/** What the caller sends: the schema's input (a field the schema fills in may be left out). */
export type CallableRequest<N extends CallableName> = z.input<ContractOf<N>['request']>;

/** The request as the function body receives it, once the schema has read it. */
export type CallableValues<N extends CallableName> = z.output<ContractOf<N>['request']>;

/** What the function answers (a refusal answered as a record included). */
export type CallableAnswer<N extends CallableName> = NonNullable<ContractOf<N>['answer']>;

export { readRequest, type RequestReading, type RequestRefusalCode } from './contract';
export { LEAD_MAX_LENGTH, LEAD_SERVICE_ERROR, type LeadReceipt, type LeadValues } from './leads';
export { type ConsoleLead } from './manageLeads';
export {
  NOTIFICATION_MAX_LENGTH,
  SCHEDULE_AHEAD_MAX_DAYS,
  type ConsoleNotification,
} from './manageNotifications';
export {
  NOT_A_CHECK_IN_CODE,
  rewardRefusal,
  type RewardAnswer,
  type RewardRefusalCode,
} from './rewards';
export {
  REWARD_LIMITS,
  type MemberBalance,
  type PointsEntry,
  type PointsEntryKind,
} from './manageRewards';
export { EVENT_LIMITS, type EventPlan, type SignUpRow } from './manageEvents';
