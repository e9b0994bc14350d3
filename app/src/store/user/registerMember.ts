import { activeClientEntry, docPaths, newMembership } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import type { Services } from '../../core/backend/types';
import { APP_CONFIG } from '../../core/config';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';

/** The lodge chosen on the registration form: its name and its client id. */
export interface RegistrationLodge {
  label: string;
  value: string;
}

export interface Registration {
  email: string;
  password: string;
  displayName: string;
  lodge: RegistrationLodge | null | undefined;
  phoneNumber: string;
}

/**
 * Creates the account, then the profile, the lodge membership and the notification marks.
 * When a write after the account's creation fails, the account is removed again, so that no
 * account is left that signs in without a profile. Never throws: answers the first failure.
 */
export const registerMember =
  (registration: Registration): AppThunk<Promise<Result>> =>
  async (_dispatch, _getState, services) => {
    let uid: string;
    try {
      uid = (await services.auth.createAccount(registration.email, registration.password)).uid;
    } catch (error) {
      return toFailure(error);
    }
    try {
      await writeMemberDocuments(services, uid, registration);
      return success();
    } catch (error) {
      await services.auth.deleteAccount().catch((cleanupErr: unknown) => {
        log.error('Removing the unfinished account failed', cleanupErr);
      });
      return toFailure(error);
    }
  };

async function writeMemberDocuments(
  services: Services,
  uid: string,
  { email, displayName, lodge, phoneNumber }: Registration,
): Promise<void> {
  const { documents } = services;
  await documents.set(docPaths.user(uid), {
    uid,
    email,
    displayName,
    emailVerified: false,
    disabled: false,
    phoneNumber,
    createdAt: documents.now(),
    ...(lodge ? { activeClient: activeClientEntry(APP_CONFIG.APP_ID, lodge.value) } : {}),
  });
  if (lodge) {
    await documents.createIfAbsent(docPaths.membership(lodge.value, uid), {
      ...newMembership(uid, { id: lodge.value, displayName: lodge.label }),
      createdAt: documents.now(),
    });
  }
  await documents.set(docPaths.userNotifications(uid), { opened: [], dismissed: [] });
}
