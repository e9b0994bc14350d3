/*
 * Replaces the whole sign-in state on each report. isInitialized starts false and turns true with
 * the first action, whether or not somebody is signed in.
 */
import type { AuthUser } from '../backend/types';
import type { AuthState } from './types';

export type AuthAction = { type: 'INITIALISE'; isAuthenticated: boolean; user: AuthUser | null };

export const initialAuthState: AuthState = {
  isAuthenticated: false,
  isInitialized: false,
  user: null,
};

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  if (action.type !== 'INITIALISE') return state;
  return { isAuthenticated: action.isAuthenticated, isInitialized: true, user: action.user };
}
