import type { Manages } from '@velmark/protocol';
import type { AuthUser } from '../backend/types';

export interface UserRoles {
  root: boolean;
  admin: boolean;
  client_admin: boolean;
}

/** The `users` document's data plus the roles derived from it. */
export type Profile = Record<string, unknown> & { userRoles: UserRoles };

/**
 * The merged user: the account record first, the profile document as fallback. The active lodge
 * is not here: the store holds it (`store/selectors/activeLodge.ts`).
 */
export interface MergedUser {
  id?: string;
  email?: string;
  photoURL?: string;
  displayName?: string;
  phoneNumber: string;
  country: string;
  address: string;
  state: string;
  city: string;
  zipCode: string;
  about: string;
  disabled?: boolean;
  emailVerified?: boolean;
  rewards: unknown;
  notificationToken?: string;
}

export interface LodgeChoice {
  label: string;
  /**
   * Becomes part of the membership document's path, while the label is stored there as the
   * client's name.
   */
  value: string;
}

export interface AuthState {
  isAuthenticated: boolean;
  /**
   * False until the first report; before that, isAuthenticated being false does not yet mean
   * signed out.
   */
  isInitialized: boolean;
  user: AuthUser | null;
}

export interface AuthContextValue {
  isAuthenticated: boolean;
  isInitialized: boolean;
  method: 'firebase';
  user: MergedUser;
  userRoles: UserRoles;
  /** The clients this account runs from the console (none for a member). */
  manages: Manages;
  /** Whether the signed-in account's profile has been read (its roles and `manages` with it). */
  profileRead: boolean;
  login(email: string, password: string): Promise<void>;
  register(
    email: string,
    password: string,
    displayName: string,
    lodge: LodgeChoice | null | undefined,
    phoneNumber: string,
  ): Promise<void>;
  logout(): Promise<void>;
  resetPassword(email: string): Promise<void>;
  changePassword(email: string, currentPassword: string, newPassword: string): Promise<void>;
  updateProfilePhoto(photoURL: string): void;
}
