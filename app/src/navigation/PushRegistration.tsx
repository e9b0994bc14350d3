import { useEffect, type ReactNode } from 'react';
import { useAuth } from '../core/auth';
import { useServices } from '../core/backend/ServicesContext';
import { useAppDispatch } from '../store/hooks';
import { registerPushToken } from '../store/notifications/registerPushToken';

/**
 * Wraps the home navigator and renders it unchanged. For each signed-in user it asks for push
 * permission and stores this device's token on their profile; while alive it listens for
 * foreground messages, which the app deliberately neither shows nor keeps.
 */
export function PushRegistration({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const { messaging } = useServices();
  const { user, isAuthenticated } = useAuth();
  const uid = isAuthenticated && user?.id ? user.id : null;

  useEffect(() => {
    void dispatch(registerPushToken(uid));
  }, [dispatch, uid]);

  useEffect(() => messaging.onMessage(() => undefined), [messaging]);

  return <>{children}</>;
}
