import { boardClient, type FunctionEnv } from '@velmark/functions';
import { log } from '../log';
import type { Messaging } from '../messaging/messaging';
import type { Settings } from '../settings';
import type { Db } from '../store/database';
import type { DocumentStore } from '../store/documentStore';
import { localDocStore } from './localDocStore';

/** The board's address: its setting, or this server's own stand-in. */
export function boardUrl(settings: Settings): string {
  return settings.mondayApiUrl || `${settings.publicUrl}/v2`;
}

/** What the functions reach on the local backend: its engine, clock, settings and push record. */
export function localFunctionEnv(parts: {
  db: Db;
  store: DocumentStore;
  settings: Settings;
  now: () => number;
  messaging: Messaging;
  /** Hands the queued pushes to the connected devices. */
  deliverPending(): void;
}): FunctionEnv {
  const { settings, messaging } = parts;
  return {
    db: localDocStore(parts.db, parts.store),
    now: parts.now,
    settings,
    topics: {
      isRegisteredTo: async (token, uid) => messaging.ownerOf(token) === uid,
      topicsOf: async (token) => messaging.topicsOf(token),
    },
    pushes: {
      send: async (message) => {
        messaging.enqueue(message);
        parts.deliverPending();
      },
    },
    board: () => boardClient(boardUrl(settings), settings.mondayApiToken),
    log,
  };
}
