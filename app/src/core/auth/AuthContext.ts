/*
 * Hands the auth value from its provider to components; useAuth throws when no provider stands
 * above the caller.
 */
import { createContext, useContext } from 'react';
import type { AuthContextValue } from './types';

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth() used outside <AuthProvider>');
  return value;
}
