/*
 * Receives push messages and manages the device's token, topics and notification permission. An
 * incoming message, whether it arrives in the foreground, in the background or by opening a
 * notification, goes through `pushMessage` before the caller sees it. Permission goes through
 * `withSystemPermission`, while the token and topic calls run inside `guard`. The background
 * listener lives at module level, so services made here share it and the last one set wins.
 */
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { PushMessage } from '@velmark/protocol';
import type { MessagingService, PermissionStatus } from '../../types';
import { guard } from '../backendErrors';
import { withSystemPermission } from '../../../device/notificationPermission';

function pushMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  // Entries that aren't strings are dropped, which keeps `data` a map of strings.
  for (const [k, v] of Object.entries(m.data ?? {})) if (typeof v === 'string') data[k] = v;
  // Absent fields become empty strings or 0, so a caller meets no undefined here. The topic loses
  // its prefix: "/topics/news" becomes "news", and a sender without that prefix stays as it is.
  return {
    messageId: m.messageId ?? '',
    topic: typeof m.from === 'string' ? m.from.replace(/^\/topics\//, '') : '',
    notification: { title: m.notification?.title ?? '', body: m.notification?.body ?? '' },
    data,
    sentTime: m.sentTime ?? 0,
  };
}

function permission(status: number): PermissionStatus {
  if (status === AuthorizationStatus.AUTHORIZED) return 'granted';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status === AuthorizationStatus.DENIED) return 'denied';
  // Any other status, such as not yet asked, counts as undetermined.
  return 'undetermined';
}

// The platform keeps one background handler for the process; it forwards to the current listener.
let backgroundHandlerSet = false;
let backgroundListener: ((message: PushMessage) => void) | null = null;

/** Firebase Cloud Messaging through React Native Firebase (phones). */
export function createNativeMessaging(): MessagingService {
  const messaging = getMessaging();
  // The library's answer, or on Android 13 and later the system's own run-time permission.
  const pushPermission = withSystemPermission({
    status: async () => permission(await hasPermission(messaging)),
    request: async () => permission(await requestPermission(messaging)),
  });
  return {
    available: true,
    permissionStatus: () => pushPermission.status(),
    requestPermission: () => pushPermission.request(),
    getToken: () => guard(() => getToken(messaging)),
    subscribeToTopic: (topic) => guard(() => subscribeToTopic(messaging, topic)),
    unsubscribeFromTopic: (topic) => guard(() => unsubscribeFromTopic(messaging, topic)),
    // The push service drops a deleted token's topics; the next account gets a new token.
    unregister: () => guard(() => deleteToken(messaging)),
    onMessage: (cb) => onMessage(messaging, (m) => cb(pushMessage(m))),
    onNotificationOpenedApp: (cb) => onNotificationOpenedApp(messaging, (m) => cb(pushMessage(m))),
    getInitialNotification: async () => {
      const m = await getInitialNotification(messaging);
      return m ? pushMessage(m) : null;
    },
    onBackgroundMessage: (cb) => {
      backgroundListener = cb;
      if (!backgroundHandlerSet) {
        backgroundHandlerSet = true;
        setBackgroundMessageHandler(messaging, async (m) => {
          // Looked up on arrival, so a replaced listener takes effect without registering again;
          // with none set, the message is dropped.
          backgroundListener?.(pushMessage(m));
        });
      }
      return () => {
        // Clears only its own listener: if A was replaced by B, A's late unsubscribe leaves B in
        // place.
        if (backgroundListener === cb) backgroundListener = null;
      };
    },
  };
}
