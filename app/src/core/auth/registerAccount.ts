import type { Services } from '../backend/types';
import { APP_CONFIG } from '../config';
import type { LodgeChoice } from './types';
import { log } from '../log/log';

/**
 * Creates the account, then the profile, the lodge membership and the notification marks.
 * When a write after the account's creation fails, the account is removed again, so that no
 * account is left that signs in without a profile; the original failure is passed on.
 */
export async function registerAccount(
  services: Services,
  email: string,
  password: string,
  displayName: string,
  lodge: LodgeChoice | null | undefined,
  phoneNumber: string,
): Promise<void> {
  const account = await services.auth.createAccount(email, password);
  const uid = account.uid;
  try {
    await writeMemberDocuments(services, uid, email, displayName, lodge, phoneNumber);
  } catch (err) {
    await services.auth.deleteAccount().catch((cleanupErr: unknown) => {
      log.error('Removing the unfinished account failed', cleanupErr);
    });
    throw err;
  }
}

async function writeMemberDocuments(
  services: Services,
  uid: string,
  email: string,
  displayName: string,
  lodge: LodgeChoice | null | undefined,
  phoneNumber: string,
): Promise<void> {
  const { documents } = services;
  await documents.set(`users/${uid}`, {
    uid,
    email,
    displayName,
    emailVerified: false,
    disabled: false,
    phoneNumber,
    createdAt: documents.now(),
    ...(lodge ? { activeClient: { [APP_CONFIG.APP_ID]: lodge.value } } : {}),
  });
  if (lodge) {
    await documents.createIfAbsent(`clientUsers/${lodge.value}_${uid}`, {
      clientName: lodge.label,
      rewards: 0,
      totalPointsEarned: 0,
      userId: uid,
      clientId: lodge.value,
      createdAt: documents.now(),
    });
  }
  await documents.set(`userNotifications/${uid}`, { opened: [], dismissed: [] });
}
