/*
 * Carries out the operator's commands against a Firebase deployment. A handler receives the
 * target, the words after the command and an output pair, and resolves to 'usage' or an exit code:
 * 0 for done, 1 when the deployment or its data stands in the way, 2 for a refused argument.
 * Handlers keep no state between calls; stores, messaging, settings and the clock come from the
 * target, so emulators can stand behind the same code. Reading commands gather everything first
 * and then print, with a bracketed line for an empty result.
 */
import path from 'node:path';
import {
  checkInRules,
  performAtOf,
  planWithStore,
  sendNotification,
  signCheckInCode,
} from '@velmark/functions';
import { createLog, docPaths, timestampFromMillis, type DocumentData } from '@velmark/protocol';
import {
  checkTopic,
  oneLine,
  parseNotifyArgs,
  writeQrPicture,
  type DeploymentCommand,
  type OpOutput,
} from '@velmark/server/op';
import type { DeploymentTarget } from './deploymentTarget';

/** A command's exit code, or 'usage' for words it cannot read. */
type Handler = (t: DeploymentTarget, rest: string[], out: OpOutput) => Promise<number | 'usage'>;

/**
 * Throws a RangeError on NaN, so a time that does not parse ends the command instead of printing
 * as a date.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Passed to checkInRules as its settings; checkin-code takes just codeVersion from the result and
 * signs with the deployment's own secret, not with the key field here.
 */
const CHECK_IN_DEFAULTS = {
  rootClient: '',
  checkInCodeKey: '',
  checkInRadiusMeters: 150,
  checkInPeriodHours: 24,
  checkInDefaultPoints: 10,
  leadsPerHour: 5,
  mondayBoardId: '',
};

/**
 * Fetches the first page. Its item fields must stay the same as in MORE_LEADS, because both
 * answers land in one BoardItem list.
 */
const LEADS = `query ($board: [ID!]) {
  boards(ids: $board) {
    items_page(limit: 500) {
      cursor
      items { id name created_at column_values { id text } updates(limit: 100) { id body } }
    }
  }
}`;
/**
 * Later pages are found by the cursor alone, which stands for the board and the position in it.
 */
const MORE_LEADS = `query ($cursor: String!) {
  next_items_page(limit: 500, cursor: $cursor) {
    cursor
    items { id name created_at column_values { id text } updates(limit: 100) { id body } }
  }
}`;

/**
 * Mirrors by hand what both queries select; a field added here must be added to both. The null
 * cases are covered where the items are printed.
 */
interface BoardItem {
  id: string;
  name: string;
  created_at: string;
  column_values: { id: string; text: string | null }[];
  updates: { id: string; body: string }[] | null;
}

/**
 * Fields that name an account in documents it does not own (they stay when it goes): listed by
 * `owned` as the local backend's scan of every document finds them. Firestore cannot search
 * every field of every document, so each such field is named here.
 */
const ACCOUNT_REFERENCES = [{ collection: 'userRewards', field: 'redeemedBy' }];

/**
 * Turns just the missing-account error into null. Other failures, such as a lost connection, are
 * thrown on, so `owned` cannot mistake them for an account that does not exist.
 */
async function notFoundIsNull<T>(p: Promise<T>): Promise<T | null> {
  try {
    return await p;
  } catch (err) {
    if ((err as { code?: unknown }).code === 'auth/user-not-found') return null;
    throw err;
  }
}

/**
 * The operator's commands on a Firebase deployment, one per command the table marks for
 * deployments. What they print from stored data goes through `oneLine`, as the local ones do:
 * members and visitors wrote it.
 */
export const DEPLOYMENT_COMMANDS: Record<DeploymentCommand, Handler> = {
  async 'send-topic'(t, [topic, title, body], { print }) {
    // The body is compared with undefined because an empty text is allowed, while an empty topic
    // or title is not.
    if (!topic || !title || body === undefined) return 'usage';
    // checkTopic throws on a malformed name before anything is sent, so the command rejects rather
    // than returning a code.
    const id = await t.messaging.send({ topic: checkTopic(topic), notification: { title, body } });
    print(`Sent message ${oneLine(id)} to topic ${oneLine(topic)}.`);
    return 0;
  },

  async topics(t, [token], { print }) {
    if (!token) return 'usage';
    const topics = await t.topicsOf(token);
    for (const [topic, at] of Object.entries(topics)) print(`${oneLine(topic)}  since ${iso(at)}`);
    if (Object.keys(topics).length === 0) print('(no topics)');
    return 0;
  },

  async leads(t, rest, { print, printError }) {
    if (rest.length > 0) return 'usage';
    // A string here is the reason there is no board to read, such as a missing board id or token.
    const board = t.board();
    if (typeof board === 'string') {
      printError(board);
      return 1;
    }
    const boardId = t.setting('MONDAY_BOARD_ID');
    const items: BoardItem[] = [];
    let answer = await board.run(LEADS, { board: [boardId] });
    // One board id is asked for, so the first entry is that board. If the answer holds no board,
    // page is undefined and the loop is skipped.
    let page = (
      answer.data?.boards as
        { items_page: { cursor: string | null; items: BoardItem[] } }[] | undefined
    )?.[0]?.items_page;
    // Follows the cursor until it is null: 1,200 items arrive as 500, 500 and 200. An answer
    // without a page also ends the loop and stays in `answer` for the error check below.
    while (page) {
      items.push(...page.items);
      if (!page.cursor) break;
      answer = await board.run(MORE_LEADS, { cursor: page.cursor });
      page = answer.data?.next_items_page as typeof page;
    }
    // Comes before any printing, so items from earlier pages are not shown as if they were the
    // whole list.
    if (answer.errors?.length) {
      printError(`The work board refused the query: ${oneLine(JSON.stringify(answer.errors))}`);
      return 1;
    }
    // Oldest first. Equal times give 0, which falls through to the ids, compared as numbers so
    // that 9 comes before 10.
    items.sort(
      (a, b) => Date.parse(a.created_at) - Date.parse(b.created_at) || Number(a.id) - Number(b.id),
    );
    if (items.length === 0) print('(no leads yet)');
    for (const item of items) {
      print(
        `--- item ${oneLine(item.id)} ${iso(Date.parse(item.created_at))}  ${oneLine(item.name)}`,
      );
      for (const c of item.column_values) print(`  ${oneLine(c.id)}: ${oneLine(c.text ?? '')}`);
      for (const u of item.updates ?? []) print(`  update ${oneLine(u.id)}: ${oneLine(u.body)}`);
    }
    return 0;
  },

  async 'checkin-code'(t, [clientId, file], { print, printError }) {
    if (!clientId) return 'usage';
    const key = t.secret('CHECKIN_CODE_KEY');
    if (!key) {
      printError(
        'CHECKIN_CODE_KEY is not set: the key the functions sign with (functions:secrets:set) belongs in the deployment’s secrets file or the environment.',
      );
      return 1;
    }
    const client = (await t.db.get(docPaths.client(clientId)))?.data;
    if (!client) {
      printError(`No client "${oneLine(clientId)}".`);
      return 1;
    }
    // Compared with true itself, so a client whose document lacks the field counts as inactive.
    if (client.isActive !== true) {
      printError(`Client "${oneLine(clientId)}" is not active.`);
      return 1;
    }
    // The version is read from the client's document and signed into the code together with the
    // client id.
    const { codeVersion } = checkInRules(client, CHECK_IN_DEFAULTS);
    const text = signCheckInCode(key, clientId, codeVersion);
    // A relative name lands in the folder the operator called from, not the one npm switched to;
    // an absolute path is taken as it is.
    const out = path.resolve(t.workingDir, file ?? `checkin-${clientId}.png`);
    await writeQrPicture(text, out);
    print(`${oneLine(text)}\nQR code written to ${oneLine(out)}`);
    return 0;
  },

  async notify(t, rest, { print, printError }) {
    // Three outcomes: nothing for words it cannot read, an object with `error` for a bad value, or
    // the request itself.
    const req = parseNotifyArgs(rest);
    if (!req) return 'usage';
    if ('error' in req) {
      printError(oneLine(req.error));
      return 2;
    }
    // The client id doubles as the topic name, so it is checked before a document is written under
    // it.
    const clientId = checkTopic(req.clientId);
    if (req.title.trim() === '') {
      printError('A notification needs a title.');
      return 2;
    }
    const id = t.db.newId();
    const now = t.now();
    // A time equal to or before now is not scheduled: at 18:00, `--at` 17:59 sends at once and
    // stores 18:00 as performAt.
    const scheduled = req.at !== undefined && req.at > now;
    const notificationPath = `notifications/${id}`;
    const data: DocumentData = {
      id,
      clientId,
      status: 'scheduled',
      performAt: timestampFromMillis(scheduled ? req.at! : now),
      title: req.title,
      message: req.message,
    };
    // Stored as scheduled before any push, even when it goes out at once. sendNotification works
    // from the document's path, and a failed push leaves the document waiting for the next due
    // run.
    await t.db.runTransaction(async (tx) => tx.set(notificationPath, data));
    if (scheduled) {
      print(
        `Scheduled notification ${id} for ${oneLine(clientId)} at ${iso(req.at!)}; notifications-sendDue sends it within a minute of then.`,
      );
      return 0;
    }
    const log = createLog(({ message }) => printError(oneLine(message))).log;
    const sent = await sendNotification({ db: t.db, pushes: t.pushes, log }, notificationPath, now);
    if (sent !== 'sent') {
      printError(
        `Notification ${id} was not pushed; it stays scheduled, and notifications-sendDue tries again within a minute.`,
      );
      return 1;
    }
    print(
      `Sent notification ${id} to ${oneLine(clientId)}: pushed to the topic ${oneLine(clientId)}.`,
    );
    return 0;
  },

  async notifications(t, [status], { print }) {
    // Without a status there is no filter and the whole collection is listed.
    const where = status ? [{ field: 'status', op: '==' as const, value: status }] : [];
    const list = (await t.db.query({ collection: 'notifications', where }))
      .map((d) => ({
        id: String(d.data.id ?? d.id),
        clientId: String(d.data.clientId),
        status: String(d.data.status),
        title: String(d.data.title ?? ''),
        at: performAtOf(d.data),
      }))
      .sort((a, b) => b.at - a.at);
    if (list.length === 0) print('(no notifications)');
    // The status is padded to nine characters, the length of 'scheduled', so the columns after it
    // line up.
    for (const n of list)
      print(
        `${iso(n.at)}  ${oneLine(n.status).padEnd(9)}  ${oneLine(n.clientId)}  ${oneLine(n.id)}  ${oneLine(n.title)}`,
      );
    return 0;
  },

  async owned(t, [who], { print }) {
    if (!who) return 'usage';
    const byEmail = who.includes('@');
    const account = await notFoundIsNull(
      byEmail ? t.auth.getUserByEmail(who.trim()) : t.auth.getUser(who),
    );
    // A uid is followed even when its account is gone, so documents left behind still show. An
    // address without an account yields no uid, and the answer is '(nothing)'.
    const uid = byEmail ? account?.uid : who;
    const lines: string[] = [];
    if (account) lines.push(`account ${account.uid}`);
    if (uid) {
      const plan = await planWithStore(uid, t.db, t.setting('ROOT_CLIENT'));
      const mentions = await Promise.all(
        ACCOUNT_REFERENCES.map(({ collection, field }) =>
          t.db.query({ collection, where: [{ field, op: '==', value: uid }] }),
        ),
      );
      // A document can be both in the plan and among the mentions; the set lists it once.
      const paths = new Set([...plan.documents, ...mentions.flat().map((d) => d.path)]);
      // Sorted so that the output does not depend on the order the store answers in, which the
      // comparison with the local backend relies on.
      for (const p of [...paths].sort()) lines.push(`document ${p}`);
      for (const f of await t.files(plan.storagePrefix)) lines.push(`file ${f}`);
      for (const token of [...plan.deviceTokens].sort()) lines.push(`device ${token}`);
    }
    for (const l of lines) print(oneLine(l));
    if (lines.length === 0) print('(nothing)');
    return 0;
  },
};
