import * as z from 'zod';
import { hasControlCharacter } from '../controlCharacters';
import { callable } from './contract';

/** Longest accepted value of each field of an activation request, in characters. */
export const LEAD_MAX_LENGTH = {
  fullName: 50,
  email: 254,
  phoneNumber: 15,
  city: 200,
  lodge: 200,
  message: 150,
} as const;

type LeadField = keyof typeof LEAD_MAX_LENGTH;

/** A text of the request, kept exactly as sent; every field but the message is one line. */
const leadText = (field: LeadField, { required = true, lines = false } = {}) =>
  z
    .string({ error: `${field} must be a text.` })
    .refine((v) => !required || v.trim() !== '', `${field} is required.`)
    .max(LEAD_MAX_LENGTH[field], `${field} may be at most ${LEAD_MAX_LENGTH[field]} characters.`)
    .refine((v) => !hasControlCharacter(v, { lines }), `${field} may not hold control characters.`);

// A standard form check: one "@", no blanks, a dot in the domain.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The six values of an activation request for an inactive lodge. The app's form is a courtesy
 * with its own words; this is the rule the backend holds them to.
 */
const leadValues = z
  .strictObject(
    {
      fullName: leadText('fullName'),
      email: leadText('email'),
      /** Digits only. */
      phoneNumber: leadText('phoneNumber'),
      city: leadText('city'),
      lodge: leadText('lodge'),
      /** Optional: may be empty, or left out. */
      message: leadText('message', { required: false, lines: true })
        .nullish()
        .transform((v) => v ?? ''),
    },
    {
      error: (issue) =>
        issue.code === 'unrecognized_keys'
          ? `Unknown lead field "${String(issue.keys[0]).slice(0, 40)}".`
          : 'The request needs the six lead values.',
    },
  )
  // Checked once every field is a text within its limits.
  .superRefine(({ email, phoneNumber }, ctx) => {
    if (!EMAIL.test(email))
      ctx.addIssue({ code: 'custom', message: 'email must be a valid e-mail address.' });
    if (!/^\d+$/.test(phoneNumber))
      ctx.addIssue({ code: 'custom', message: 'phoneNumber must be digits only.' });
  });

export type LeadValues = z.output<typeof leadValues>;

/** What `leads-submit` answers once the board holds the lead. */
export type LeadReceipt = {
  itemId: string;
  /** The id of the message's update, or null when the message was empty. */
  updateId: string | null;
};

/** `leads-submit`: a signed-in member's activation request for an inactive lodge. */
export const submitLeadCallable = callable<LeadReceipt>()({ request: leadValues });

/** The text the board's own failures are reported with. */
export const LEAD_SERVICE_ERROR = 'There was an error submitting your info. Please try again.';
