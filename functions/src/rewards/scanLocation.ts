/*
 * Checks a member in by comparing the device's position with the one stored for the lodge. The
 * lodge must exist, be active and have a position before any distance is measured, and only a
 * distance within the configured radius reaches `creditCheckIn`.
 */
import { docPaths, isDocumentId } from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import { refuse } from './answer';
import { checkInRules, distanceMeters } from './clientRules';
import { creditCheckIn } from './creditCheckIn';

/** `rewards-scanLocation`: a check-in by the device's position, near the client's stored one. */
export const scanLocation: CallableBody<'rewards-scanLocation'> = {
  signIn: 'Sign in to check in.',
  async run(env, { uid, request: { latitude, longitude, clientId } }) {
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
    // A distance equal to the radius still counts as being there.
    if (meters > radius) {
      // The unit is chosen before rounding: 1234 m reads "1.2 km", 840.4 m reads "840 m", and
      // 999.7 m reads "1000 m".
      const away = meters >= 1000 ? `${(meters / 1000).toFixed(1)} km` : `${Math.round(meters)} m`;
      return refuse(
        'out-of-range',
        `You are ${away} from the lodge. Check in by position within ${radius} m of it, or scan its QR code.`,
      );
    }
    return creditCheckIn(env, uid, clientId, client);
  },
};
