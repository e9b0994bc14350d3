/*
 * Adapts the local accounts to the `PasswordResets` interface, turning whatever they throw while
 * sending a mail or setting a password into a `ResetRefusal` that carries the wire error's
 * message.
 */
import { ResetRefusal, type PasswordResets } from '@velmark/functions';
import type { Accounts } from '../auth/accounts';
import { toWireError } from '../errors';

/** The reset page's accounts service on the local backend: its own accounts and outbox. */
export function localPasswordResets(accounts: Accounts): PasswordResets {
  return {
    async sendResetMail(email) {
      try {
        accounts.sendPasswordReset(email);
      } catch (err) {
        throw new ResetRefusal('refused', toWireError(err).message);
      }
    },
    codeValid: async (token) => accounts.resetTokenValid(token),
    async resetPassword(token, password) {
      try {
        await accounts.resetPassword(token, password);
      } catch (err) {
        // A weak password keeps its own code; any other failure is reported as `expired`, with the
        // original message alongside.
        const w = toWireError(err);
        throw new ResetRefusal(
          w.code === 'auth/weak-password' ? 'weak-password' : 'expired',
          w.message,
        );
      }
    },
  };
}
