import { callConsole } from './callConsole';

/** Takes an event off its lodge's calendars, with its sign-ups. */
export const cancelEvent = (clientId: string, eventId: string) =>
  callConsole('manage-cancelEvent', { clientId, eventId });
