import { useAuth } from '../../core/auth';

/**
 * Whether the signed-in account runs `clientId` (or, without one, anything at all): "waiting"
 * until its profile has been read, so an administrator never sees a refusal flash by.
 */
export function useConsoleAccess(clientId?: string): 'waiting' | 'allowed' | 'refused' {
  const { isAuthenticated, isInitialized, manages, profileRead } = useAuth();
  if (!isInitialized || (isAuthenticated && !profileRead)) return 'waiting';
  if (!isAuthenticated) return 'refused';
  if (manages.everyClient) return 'allowed';
  if (clientId === undefined) return manages.clientIds.length > 0 ? 'allowed' : 'refused';
  return manages.clientIds.includes(clientId) ? 'allowed' : 'refused';
}
