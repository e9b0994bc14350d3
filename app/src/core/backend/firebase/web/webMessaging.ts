import type { MessagingService } from '../../types';

const none = () => () => undefined;

/**
 * Push messages in the browser on Firebase: none. Firebase's web push needs Google's push
 * service and a service worker of its own, and no emulator has it; the member's notifications
 * still arrive in the inbox. So: no permission, no token, and topics are neither joined nor left.
 */
export function createWebMessaging(): MessagingService {
  return {
    available: false,
    permissionStatus: async () => 'denied',
    requestPermission: async () => 'denied',
    getToken: async () => '',
    subscribeToTopic: async () => undefined,
    unsubscribeFromTopic: async () => undefined,
    unregister: async () => undefined,
    onMessage: none,
    onNotificationOpenedApp: none,
    getInitialNotification: async () => null,
    onBackgroundMessage: none,
  };
}
