// The deployed Cloud Functions. A group's keys deploy as "<group>-<key>", the names the app calls.
import { cloudEnv } from './functions/cloudEnv';
import { hostCallable } from './functions/hostCallable';
import { onRequest } from 'firebase-functions/v2/https';
import { clientGeohash, clientSearchRecord } from './functions/clientTriggers';
import { cloudDocStore, cloudIdentityToolkit } from './functions/cloudEnv';
import { resetMailsPerAddressHour } from './functions/cloudSettings';
import { firebasePasswordResets } from './functions/firebasePasswordResets';
import { resetPageHandler } from './functions/resetPageFunction';
import { cloudLog } from './functions/cloudLog';
import { geoLocatorHandler } from './functions/geoLocator';
import { accountDeleted, dueNotifications } from './functions/triggers';

/**
 * The string given to hostCallable has to match group and key, here `rewards` and `scanCode`.
 * `cloudEnv` is passed uncalled; hostCallable calls it for each request.
 */
export const rewards = {
  scanCode: hostCallable('rewards-scanCode', cloudEnv),
  scanLocation: hostCallable('rewards-scanLocation', cloudEnv),
  redeemReward: hostCallable('rewards-redeemReward', cloudEnv),
};

export const callable = {
  userSubscribedTopics: hostCallable('callable-userSubscribedTopics', cloudEnv),
};

export const events = { signUp: hostCallable('events-signUp', cloudEnv) };

export const leads = { submit: hostCallable('leads-submit', cloudEnv) };

/** The administrators' console: each call is held to the clients its caller runs. */
export const manage = {
  sendNotification: hostCallable('manage-sendNotification', cloudEnv),
  listNotifications: hostCallable('manage-listNotifications', cloudEnv),
  cancelNotification: hostCallable('manage-cancelNotification', cloudEnv),
  listLeads: hostCallable('manage-listLeads', cloudEnv),
  saveReward: hostCallable('manage-saveReward', cloudEnv),
  retireReward: hostCallable('manage-retireReward', cloudEnv),
  listBalances: hostCallable('manage-listBalances', cloudEnv),
  memberHistory: hostCallable('manage-memberHistory', cloudEnv),
  adjustPoints: hostCallable('manage-adjustPoints', cloudEnv),
  checkInCode: hostCallable('manage-checkInCode', cloudEnv),
  meetingCode: hostCallable('manage-meetingCode', cloudEnv),
  saveComponent: hostCallable('manage-saveComponent', cloudEnv),
  savePageOrder: hostCallable('manage-savePageOrder', cloudEnv),
  saveItem: hostCallable('manage-saveItem', cloudEnv),
  saveEvent: hostCallable('manage-saveEvent', cloudEnv),
  cancelEvent: hostCallable('manage-cancelEvent', cloudEnv),
  freeSlot: hostCallable('manage-freeSlot', cloudEnv),
  eventSignUps: hostCallable('manage-eventSignUps', cloudEnv),
};

/**
 * A trigger rather than a callable, yet its group and key still form its deployed name.
 */
export const accounts = { removeOwned: accountDeleted };

export const notifications = { sendDue: dueNotifications };

/** The geo-locator (Hosting serves it at `/api-geo/**`) and the geohashes it reads. */
export const geo = {
  // Anyone may ask, as the app does before sign-in; Hosting hands the requests on.
  find: onRequest({ invoker: 'public' }, geoLocatorHandler(cloudDocStore, cloudLog)),
  indexClient: clientGeohash,
};

/** The hosted lodge search's index, kept in step with `clients`. */
export const search = { syncClient: clientSearchRecord };

/** The password-reset page (Hosting serves it at `/auth/reset-password-mobile`). */
export const auth = {
  resetPasswordPage: onRequest(
    { invoker: 'public' },
    resetPageHandler(
      () =>
        firebasePasswordResets({
          auth: cloudIdentityToolkit(),
          db: cloudDocStore(),
          resetMailsPerHour: resetMailsPerAddressHour(),
          now: Date.now,
        }),
      cloudLog,
    ),
  ),
};
