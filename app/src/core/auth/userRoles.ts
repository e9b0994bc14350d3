/*
 * Turns the profile's untyped roles into flags; anything but an array gives none, and unknown
 * names are ignored.
 */
import type { UserRoles } from './types';

export const NO_ROLES: UserRoles = { root: false, admin: false, client_admin: false };

export function userRolesFrom(roles: unknown): UserRoles {
  if (!Array.isArray(roles)) return { ...NO_ROLES };
  return {
    root: roles.includes('root'),
    admin: roles.includes('admin'),
    client_admin: roles.includes('client_admin'),
  };
}
