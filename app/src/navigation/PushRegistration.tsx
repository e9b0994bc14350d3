import { useEffect, type ReactNode } from 'react';
import { useAuth } from '../core/auth';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useForegroundMessages } from '../store/live/useForegroundMessages';
import { usePushAvailable } from '../store/live/usePushAvailable';
import { registerPushToken } from '../store/notifications/registerPushToken';
import { subscribeMemberTopics } from '../store/user/subscribeMemberTopics';

/**
 * Wraps the home navigator and renders it unchanged. For each signed-in user it asks for push
 * permission and stores this device's token on their profile, and after each full load of the
 * member it subscribes the device to the loaded clients' topics: both once home is there, so
 * the way to home never waits for them. While alive it listens for foreground messages, which
 * the app deliberately neither shows nor keeps. A build that push messages cannot reach (a
 * browser on Firebase) asks for no permission and joins no topics.
 */
export function PushRegistration({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const { user, isAuthenticated } = useAuth();
  const uid = isAuthenticated && user?.id ? user.id : null;
  // Replaced by every full load of the member (and only by one), not by a lodge switch.
  const loadedMember = useAppSelector((s) => s.user.user);

  const available = usePushAvailable();

  useEffect(() => {
    if (available) void dispatch(registerPushToken(uid));
  }, [dispatch, uid, available]);

  useEffect(() => {
    if (available && uid && loadedMember) void dispatch(subscribeMemberTopics());
  }, [dispatch, uid, loadedMember, available]);

  useForegroundMessages();

  return <>{children}</>;
}
