import { z } from 'zod';
import { LEAD_MAX_LENGTH, type LeadValues } from '@velmark/protocol';
import { nationalPhoneDigits } from '../../../utils/phone';

/** A text with more than blanks in it, at most `max` long: the backend refuses a field of blanks. */
const filled = (max: number, tooLong: string, required: string) =>
  z
    .string()
    .max(max, tooLong)
    .refine((v) => v.trim() !== '', required);

/** The form's rules: the backend's own (`leads-submit`), with the messages a member reads. */
export const leadSchema = z.object({
  fullName: filled(LEAD_MAX_LENGTH.fullName, 'Name exceeds maximum length', 'Full name required'),
  email: z
    .string()
    .min(1, 'Email is required')
    .pipe(z.email('Email must be a valid email address')),
  phoneNumber: z.string().min(1, 'Phone number is required'),
  city: filled(LEAD_MAX_LENGTH.city, 'City name is too long', 'Your city is required'),
  lodge: filled(LEAD_MAX_LENGTH.lodge, 'Lodge name is too long', 'Your lodge is required'),
  message: z.string().max(LEAD_MAX_LENGTH.message, 'Message is too long'),
});

/**
 * A lodge's display name, "<name> - <city>", split at its first two " - ": the name part before
 * the first, the city part between the first and the second (or to the end). Without " - " it is
 * all name and there is no city part.
 */
export function splitDisplayName(displayName: string): { name: string; city: string | null } {
  const parts = displayName.split(' - ');
  return { name: parts[0], city: parts.length > 1 ? parts[1] : null };
}

/**
 * The form's first values: the member's name, e-mail and phone digits (without a leading country
 * code, which the ten-digit mask would take for the area code), the lodge and its city.
 */
export function leadDefaults(
  user: { displayName?: string; email?: string; phoneNumber?: string },
  lodgeDisplayName: string,
): LeadValues {
  const { name, city } = splitDisplayName(lodgeDisplayName);
  return {
    fullName: user.displayName ?? '',
    email: user.email ?? '',
    phoneNumber: nationalPhoneDigits(user.phoneNumber ?? ''),
    city: city === null ? '' : `${city}, USA`,
    lodge: name,
    message: '',
  };
}
