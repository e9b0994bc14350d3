import { callConsole } from './callConsole';

/** Every place of an event with its holder's name and address, for the download. */
export const loadEventSignUps = (clientId: string, eventId: string) =>
  callConsole('manage-eventSignUps', { clientId, eventId });
