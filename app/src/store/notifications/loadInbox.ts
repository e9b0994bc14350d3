/*
 * Builds the member's notification inbox in two steps that the caller chains: the memberships are
 * listed with their groups first, and that list is then handed to the loader of the inbox itself.
 * The loader reads the opened and dismissed marks, queries the notifications of each membership,
 * and leaves merging and grouping to `buildInbox`. Backend errors caught along the way are logged
 * and returned as failed results.
 */
import { docPaths, timestampFromMillis, type DocumentData } from '@velmark/protocol';
import { failure, success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { signedInUid } from '../signedInUid';
import {
  buildInbox,
  groupOf,
  type Inbox,
  type InboxMarks,
  type InboxMembership,
} from './inboxItems';

export const FIND_NOTIFICATIONS_FAILED = 'Oops something went wrong finding your notifications';

/** The member's memberships with their groups; the clients are read strictly one at a time. */
export const loadInboxMemberships =
  (): AppThunk<Promise<Result<InboxMembership[]>>> => async (_dispatch, _getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    try {
      const docs = await services.documents.query({
        collection: docPaths.memberships(),
        where: [{ field: 'userId', op: '==', value: signedIn.uid }],
      });
      const memberships: InboxMembership[] = [];
      for (const doc of docs) {
        const clientId = String(doc.data?.clientId ?? '');
        // Awaiting inside the loop keeps the list in the query's order, which `buildInbox`
        // preserves within a group. A client without data counts as local; a read that throws
        // fails the whole list.
        const client = await services.documents.get(docPaths.client(clientId));
        memberships.push({
          clientId,
          clientName: String(doc.data?.clientName ?? ''),
          groupId: groupOf(client.data),
        });
      }
      return success(memberships);
    } catch (error) {
      log.warn('Reading the memberships for the inbox failed', error);
      return toFailure(error);
    }
  };

/** The opened and dismissed marks; a missing record is created, one without `opened` repaired. */
async function readMarks(services: Parameters<AppThunk>[2], uid: string): Promise<InboxMarks> {
  const path = docPaths.userNotifications(uid);
  const doc = await services.documents.get(path);
  if (!doc.exists) {
    await services.documents.set(path, { dismissed: [], opened: [] });
    return { opened: [], dismissed: [] };
  }
  // Ids become text because `buildInbox` looks them up by `String(doc.id)`: a stored 7 matches
  // '7'. Anything but an array reads as no marks.
  const ids = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);
  const dismissed = ids(doc.data?.dismissed);
  if (!Array.isArray(doc.data?.opened)) {
    // The repair also writes `dismissed` back in its cleaned form, so existing dismissals survive
    // it.
    await services.documents.update(path, { opened: [], dismissed });
    return { opened: [], dismissed };
  }
  return { opened: ids(doc.data?.opened), dismissed };
}

/**
 * The inbox: the complete notifications of every membership sent after the account was made
 * (to the whole second), all queried at once, with the member's marks.
 */
export const loadInbox =
  (memberships: InboxMembership[]): AppThunk<Promise<Result<Inbox>>> =>
  async (_dispatch, _getState, services) => {
    const user = services.auth.currentUser();
    if (!user) return failure('signed-out', 'No user found');
    let marks: InboxMarks;
    try {
      marks = await readMarks(services, user.uid);
    } catch (error) {
      log.warn('Reading the notification marks failed', error);
      return toFailure(error);
    }
    // An account made at 5999 ms gives a cut-off of 5000 ms. As the comparison is strict, a
    // notification at 5500 is included and one at exactly 5000 is not.
    const cutOff = timestampFromMillis(Math.floor(user.creationTime / 1000) * 1000);
    let found: DocumentData[][];
    try {
      // `Promise.all` returns the answers in the order of `memberships`, whichever finishes first;
      // `buildInbox` pairs the two lists by index. One failed query fails the inbox.
      found = await Promise.all(
        memberships.map((m) =>
          services.documents
            .query({
              collection: 'notifications',
              where: [
                { field: 'clientId', op: '==', value: m.clientId },
                { field: 'status', op: '==', value: 'complete' },
                { field: 'performAt', op: '>', value: cutOff },
              ],
              orderBy: [{ field: 'performAt', direction: 'desc' }],
            })
            .then((docs) => docs.map((d) => d.data ?? {})),
        ),
      );
    } catch (error) {
      log.warn('Querying the notifications failed', error);
      return { ...toFailure(error), message: FIND_NOTIFICATIONS_FAILED };
    }
    return success(buildInbox(memberships, found, marks));
  };
