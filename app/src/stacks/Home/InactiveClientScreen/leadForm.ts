import { z } from 'zod';
import type { LeadValues } from '@velmark/protocol';
import { nationalPhoneDigits } from '../../../utils/phone';

export const leadSchema = z.object({
  fullName: z.string().min(1, 'Full name required').max(50, 'Name exceeds maximum length'),
  email: z
    .string()
    .min(1, 'Email is required')
    .pipe(z.email('Email must be a valid email address')),
  phoneNumber: z.string().min(1, 'Phone number is required'),
  city: z.string().min(1, 'Your city is required'),
  lodge: z.string().min(1, 'Your lodge is required'),
  message: z.string().max(150, 'Message is too long'),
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
