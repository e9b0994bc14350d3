import { docPaths, isDocumentId } from '@velmark/protocol';
import type { SharedFunction } from '../functionEnv';
import { isRecord, refuse } from './answer';
import { checkInRules, distanceMeters } from './clientRules';
import { creditCheckIn } from './creditCheckIn';

const inRange = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/** `rewards-scanLocation`: a check-in by the device's position, near the client's stored one. */
export const scanLocation: SharedFunction = async (env, { uid, data }) => {
  if (!uid) return refuse('unauthenticated', 'Sign in to check in.');
  const { latitude, longitude, clientId } = isRecord(data) ? data : {};
  if (!inRange(latitude, 90) || !inRange(longitude, 180))
    return refuse('invalid-argument', 'Your position could not be read. Please try again.');
  if (typeof clientId !== 'string' || clientId.length === 0)
    return refuse('invalid-argument', 'Choose a lodge before checking in.');
  // No lodge has an id that cannot name a document ("..", "__proto__", "a/b").
  if (!isDocumentId(clientId)) return refuse('not-found', 'This lodge does not exist.');
  const client = (await env.db.get(docPaths.client(clientId)))?.data;
  if (!client) return refuse('not-found', 'This lodge does not exist.');
  if (client.isActive !== true)
    return refuse('failed-precondition', 'This lodge does not take check-ins at the moment.');
  const { position } = checkInRules(client, env.settings);
  if (!position)
    return refuse(
      'failed-precondition',
      'This lodge has no check-in by position. Scan its QR code instead.',
    );
  const meters = distanceMeters(position, { latitude, longitude });
  const radius = env.settings.checkInRadiusMeters;
  if (meters > radius) {
    const away = meters >= 1000 ? `${(meters / 1000).toFixed(1)} km` : `${Math.round(meters)} m`;
    return refuse(
      'out-of-range',
      `You are ${away} from the lodge. Check in by position within ${radius} m of it, or scan its QR code.`,
    );
  }
  return creditCheckIn(env, uid, clientId, client);
};
