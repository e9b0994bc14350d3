import type { EventPlan } from '@velmark/protocol';
import { callConsole } from './callConsole';

/** Creates (without `eventId`) or updates a lodge's event; answers its id. */
export const saveEvent = (plan: EventPlan) => callConsole('manage-saveEvent', plan);
