/*
 * Merges the signed-in account's record with its stored profile into one flat object, trusting the
 * profile's loosely typed fields only as far as each field's fallback allows.
 */
import type { AuthUser } from '../backend/types';
import type { MergedUser, Profile } from './types';

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';
const textOr = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Builds the user screens see from the account record and the profile document. */
export function mergeUser(record: AuthUser | null, profile: Profile | undefined): MergedUser {
  const p = (profile ?? {}) as Record<string, unknown>;
  // The first non-empty string wins: a record phone of null, a profile phoneNumber of '' and a
  // phone of '555' give '555'.
  const phone = [record?.phoneNumber, p.phoneNumber, p.phone].find(nonEmpty);
  // Only a true flag on the record settles disabled or emailVerified; a false there still lets the
  // profile's value through.
  return {
    id: record?.uid,
    email: record?.email,
    photoURL: p.photoURL as string | undefined,
    displayName: nonEmpty(record?.displayName)
      ? record.displayName
      : (p.displayName as string | undefined),
    phoneNumber: phone ?? '',
    country: textOr(p.country),
    address: textOr(p.address),
    state: textOr(p.state),
    city: textOr(p.city),
    zipCode: textOr(p.zipCode),
    about: textOr(p.about),
    disabled: record?.disabled === true ? true : (p.disabled as boolean | undefined),
    emailVerified: record?.emailVerified === true ? true : (p.emailVerified as boolean | undefined),
    rewards: p.rewards ?? null,
    notificationToken: p.notificationToken as string | undefined,
  };
}
