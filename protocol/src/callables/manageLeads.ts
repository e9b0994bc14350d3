import * as z from 'zod';
import { callable } from './contract';

/** An activation request as the work board holds it, for the national operator. */
export type ConsoleLead = {
  /** The board's item id. */
  id: string;
  lodge: string;
  city: string;
  fullName: string;
  email: string;
  phone: string;
  /** The member's message, as typed ('' without one). */
  message: string;
  /** The item's status on the board ('' while nobody has set one). */
  state: string;
  /** When the board took it, in milliseconds. */
  createdAt: number;
};

/** `manage-listLeads`: every activation request on the sales board, newest first. */
export const listLeadsCallable = callable<{ leads: ConsoleLead[] }>()({
  request: z
    .strictObject({}, { error: 'This request takes no values.' })
    .nullish()
    .transform(() => ({})),
});
