import type { Log, PushMessage, WireValue } from '@velmark/protocol';
import type { DocStore } from './docStore';
import type { BoardClient } from './leads/boardClient';

/** The settings the functions read; each host fills them from its own configuration. */
export interface FunctionSettings {
  /** The national body's client id: sign-ups are kept on its copy of an event. */
  rootClient: string;
  /** The key that signs the lodges' check-in codes. */
  checkInCodeKey: string;
  checkInRadiusMeters: number;
  checkInPeriodHours: number;
  /** Points per check-in for a lodge whose `checkIn.points` is not set. */
  checkInDefaultPoints: number;
  leadsPerHour: number;
  /** The work board new leads go to. */
  mondayBoardId: string;
}

/**
 * The push service's record of device tokens. On the local backend it is the backend's own
 * table; on Firebase the profile that carries the token and the push service's topic lookup.
 */
export interface DeviceTopics {
  /** Whether the token is registered to this account: only then are its topics told. */
  isRegisteredTo(token: string, uid: string): Promise<boolean>;
  /** Each topic the token is subscribed to → when it was added (milliseconds). */
  topicsOf(token: string): Promise<Record<string, number>>;
}

/** Sends a push message to the devices subscribed to its topic. */
export interface PushSender {
  send(message: PushMessage): Promise<void>;
}

/** Everything a function reaches besides its request; built once per call by the host. */
export interface FunctionEnv {
  db: DocStore;
  /** The server's clock, in milliseconds. */
  now(): number;
  settings: FunctionSettings;
  topics: DeviceTopics;
  /** Pushes a message to a topic's devices: a notification an administrator sends now. */
  pushes: PushSender;
  /** The work board's client, made only by the function that sends to it. */
  board(): BoardClient;
  log: Log;
}

/** One call: the caller's account (null for a visitor) and the request record. */
export interface FunctionCall {
  uid: string | null;
  data: WireValue;
}

export type SharedFunction = (env: FunctionEnv, call: FunctionCall) => Promise<WireValue>;
