import type { CallableName } from '@velmark/protocol';
import { behindContract, type CallableBody } from './callableBody';
import type { SharedFunction } from './functionEnv';
import { signUp } from './events/signUp';
import { submitLead } from './leads/submitLead';
import { listLeads } from './manage/leads/listLeads';
import { cancelClientNotification } from './manage/notifications/cancelClientNotification';
import { listClientNotifications } from './manage/notifications/listClientNotifications';
import { sendClientNotification } from './manage/notifications/sendClientNotification';
import { adjustPoints } from './manage/adjustPoints';
import { checkInCode, meetingCode } from './manage/checkInCodes';
import { listBalances } from './manage/listBalances';
import { memberHistory } from './manage/memberHistory';
import { retireReward } from './manage/retireReward';
import { saveReward } from './manage/saveReward';
import { saveComponent } from './manage/saveComponent';
import { saveItem } from './manage/saveItem';
import { savePageOrder } from './manage/savePageOrder';
import { cancelEvent } from './manage/events/cancelEvent';
import { eventSignUps } from './manage/events/eventSignUps';
import { freeSlot } from './manage/events/freeSlot';
import { saveEvent } from './manage/events/saveEvent';
import { redeemReward } from './rewards/redeemReward';
import { scanCode } from './rewards/scanCode';
import { scanLocation } from './rewards/scanLocation';
import { userSubscribedTopics } from './userSubscribedTopics';

/** Every callable's body, under the name of its contract. */
const BODIES: { [N in CallableName]: CallableBody<N> } = {
  'callable-userSubscribedTopics': userSubscribedTopics,
  'rewards-scanCode': scanCode,
  'rewards-scanLocation': scanLocation,
  'rewards-redeemReward': redeemReward,
  'events-signUp': signUp,
  'leads-submit': submitLead,
  'manage-sendNotification': sendClientNotification,
  'manage-listNotifications': listClientNotifications,
  'manage-cancelNotification': cancelClientNotification,
  'manage-listLeads': listLeads,
  'manage-saveReward': saveReward,
  'manage-retireReward': retireReward,
  'manage-listBalances': listBalances,
  'manage-memberHistory': memberHistory,
  'manage-adjustPoints': adjustPoints,
  'manage-checkInCode': checkInCode,
  'manage-meetingCode': meetingCode,
  'manage-saveComponent': saveComponent,
  'manage-savePageOrder': savePageOrder,
  'manage-saveItem': saveItem,
  'manage-saveEvent': saveEvent,
  'manage-cancelEvent': cancelEvent,
  'manage-freeSlot': freeSlot,
  'manage-eventSignUps': eventSignUps,
};

/** The callable functions as the hosts run them, each behind its contract, by name. */
export const CALLABLES = Object.fromEntries(
  Object.entries(BODIES).map(([name, body]) => [
    name,
    behindContract(name as CallableName, body as CallableBody<CallableName>),
  ]),
) as Record<CallableName, SharedFunction>;
