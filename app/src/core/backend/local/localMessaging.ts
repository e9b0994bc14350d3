import type { PushMessage } from '@velmark/protocol';
import type { SystemNotifications } from '../../device/systemNotifications/types';
import type { MessagingService } from '../types';
import type { KeyValueStore } from './keyValueStore';
import type { LocalConnection } from './LocalConnection';
import { DEVICE_TOKEN_KEY } from './sessionKeys';

function randomToken(): string {
  const chars = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let out = 'local-';
  for (let i = 0; i < 32; i++) out += chars[Math.floor(Math.random() * chars.length)];
  return out;
}

/**
 * Push messages from the local backend: this device's token (made once and kept in the device's
 * storage), registered to the signed-in account, and its topics.
 */
export function createLocalMessaging(options: {
  conn: LocalConnection;
  storage: KeyValueStore;
  /** The signed-in account, which the device token is registered to. */
  currentUid(): string | null;
  system: SystemNotifications | null;
}): {
  messaging: MessagingService;
  /** Registers the device and its topics again on a new connection, once the account is known. */
  registerAgain(): Promise<void>;
  /** A message the backend pushed to this device. */
  deliver(message: PushMessage): void;
  /** Forgets the registration: at sign-out the server unregistered this session's tokens. */
  forget(): void;
} {
  const { conn, storage, currentUid, system } = options;
  const pushCallbacks = new Set<(m: PushMessage) => void>();
  const openedCallbacks = new Set<(m: PushMessage) => void>();
  const subscribedTopics = new Set<string>();
  let deviceToken: string | null = null;
  // The device token is registered to the signed-in account; another account on this device
  // registers it again before using it.
  let registered: { token: string; uid: string | null } | null = null;
  let registering: { uid: string | null; done: Promise<string> } | null = null;

  const getDeviceToken = async (): Promise<string> => {
    if (deviceToken) return deviceToken;
    const stored = await storage.getItem(DEVICE_TOKEN_KEY);
    deviceToken = stored ?? randomToken();
    if (!stored) await storage.setItem(DEVICE_TOKEN_KEY, deviceToken);
    return deviceToken;
  };
  const register = async (uid: string | null): Promise<string> => {
    const t = await getDeviceToken();
    if (registered?.token !== t || registered.uid !== uid) {
      await conn.request('messaging.register', { token: t });
      registered = { token: t, uid };
    }
    return t;
  };
  // Concurrent callers for the same account share one registration.
  const ensureRegistered = (): Promise<string> => {
    const uid = currentUid();
    if (registering?.uid === uid) return registering.done;
    const current = {
      uid,
      done: register(uid).finally(() => {
        if (registering === current) registering = null;
      }),
    };
    registering = current;
    return current.done;
  };

  const registerAgain = async () => {
    if (!registered) return;
    const again = { token: registered.token, uid: currentUid() };
    await conn.requestNow('messaging.register', { token: again.token });
    registered = again;
    await Promise.all(
      [...subscribedTopics].map((topic) =>
        conn.requestNow('messaging.subscribe', { token: again.token, topic }),
      ),
    );
  };

  // Out of sight, a message shows as a system notification whose click opens it, as a tapped
  // push does on a phone; in sight it goes to the foreground listeners only.
  const deliver = (message: PushMessage) => {
    if (system?.inBackground() && system.permission() === 'granted') {
      system.show(
        { title: message.notification?.title ?? '', body: message.notification?.body ?? '' },
        () => openedCallbacks.forEach((cb) => cb(message)),
      );
    } else pushCallbacks.forEach((cb) => cb(message));
  };

  const messaging: MessagingService = {
    available: true,
    permissionStatus: async () => system?.permission() ?? 'granted',
    requestPermission: async () => (system ? system.requestPermission() : 'granted'),
    getToken: ensureRegistered,
    subscribeToTopic: async (topic) => {
      const t = await ensureRegistered();
      await conn.request('messaging.subscribe', { token: t, topic });
      subscribedTopics.add(topic);
    },
    unsubscribeFromTopic: async (topic) => {
      const t = await ensureRegistered();
      await conn.request('messaging.unsubscribe', { token: t, topic });
      subscribedTopics.delete(topic);
    },
    unregister: async () => {
      const mine = registered;
      registered = null;
      registering = null;
      subscribedTopics.clear();
      if (mine && mine.uid !== null && mine.uid === currentUid())
        await conn.request('messaging.unregister', { token: mine.token });
    },
    onMessage: (cb) => {
      pushCallbacks.add(cb);
      return () => pushCallbacks.delete(cb);
    },
    onNotificationOpenedApp: (cb) => {
      openedCallbacks.add(cb);
      return () => openedCallbacks.delete(cb);
    },
    getInitialNotification: async () => null,
    onBackgroundMessage: () => () => undefined,
  };
  const forget = () => {
    registered = null;
    subscribedTopics.clear();
  };
  return { messaging, registerAgain, deliver, forget };
}
