/*
 * Runs one operator command against an open backend and turns its outcome into an exit code: 0
 * when it is done, 2 when the call cannot be understood, 1 when a check-in code cannot be made.
 * The first word picks the case and the rest are its arguments by position. The caller opens and
 * closes the backend and supplies the output; exceptions are not caught here but pass up to that
 * caller.
 */
import { usageText } from './commandTable';
import type { Backend } from '../backend';
import { ownedReport } from '../account/ownedReport';
import { boardRecords } from '../boardStandIn/boardRecords';
import { printCheckInCode } from '../functions/rewards/printCheckInCode';
import { loadSeed } from '../seed/loadSeed';
import { lines, oneLine } from './terminalText';

/** Where a command writes: its answer, and what went wrong. Each call is one line. */
export interface OpOutput {
  print(text: string): void;
  printError(text: string): void;
}

export const USAGE = usageText();

/**
 * Needs a finite time in milliseconds: `toISOString` throws a RangeError for an invalid date.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The operator's commands over a backend; answers the exit code. Everything printed from stored
 * data goes through `oneLine` or `lines`: visitors and members wrote it.
 */
export async function runOp(backend: Backend, args: string[], out: OpOutput): Promise<number> {
  const { print, printError } = out;
  // With no arguments `command` is undefined, matches no case and ends at the usage text.
  const [command, ...rest] = args;
  switch (command) {
    case 'outbox': {
      const mail = backend.accounts.outbox();
      if (mail.length === 0) print('(no mail yet)');
      for (const m of mail) {
        print(
          `--- #${m.id} ${iso(m.createdAt)} to ${oneLine(m.to)}\nSubject: ${oneLine(m.subject)}\n\n${lines(m.body)}`,
        );
      }
      return 0;
    }
    case 'screenviews': {
      const views = backend.screenViews.latest(50);
      if (views.length === 0) print('(no screen views yet)');
      for (const v of views) {
        // The null test comes before `oneLine`, which would turn a missing uid into the word
        // "null".
        print(
          `${iso(v.at)}  ${v.uid === null ? '(visitor)' : oneLine(v.uid)}  ${oneLine(v.screenName)}  ${oneLine(v.screenClass)}`,
        );
      }
      return 0;
    }
    case 'reseed': {
      const n = await loadSeed(backend);
      print(`Reseeded: ${n.documents} documents, ${n.accounts} accounts.`);
      return 0;
    }
    case 'send-topic': {
      const [topic, title, body] = rest;
      // Only a missing body is refused: `send-topic L1 Hello ""` goes through with an empty body,
      // while an empty topic or title leads to the usage text.
      if (!topic || !title || body === undefined) break;
      const m = backend.sendToTopic(topic, { title, body });
      print(
        `Queued message ${m.messageId} to topic ${oneLine(topic)}; a running server delivers it to subscribed devices.`,
      );
      return 0;
    }
    case 'notify': {
      const atFlag = rest.indexOf('--at');
      const at = atFlag >= 0 ? rest[atFlag + 1] : undefined;
      // The flag must follow the three words, since only what stands before it is read as client,
      // title and message. For `L1 Hi Text --at 2026-12-24T18:00:00Z`, `atFlag` is 3, the time is
      // `rest[4]` and the slice keeps the first three words.
      const [clientId, title, message] = atFlag >= 0 ? rest.slice(0, atFlag) : rest;
      if (!clientId || !title || message === undefined || (atFlag >= 0 && !at)) break;
      const atMs = at === undefined ? undefined : Date.parse(at);
      if (atMs !== undefined && Number.isNaN(atMs)) {
        printError(`"${oneLine(at)}" is not an ISO time (e.g. 2026-12-24T18:00:00Z).`);
        return 2;
      }
      // Without a time, or with one already past, `notify` sends at once and answers "complete"
      // with the current time as `performAt`; so the wording below follows the returned status,
      // not the presence of `--at`.
      const n = backend.notifications.notify({ clientId, title, message, at: atMs });
      const when = iso(n.performAt);
      print(
        n.status === 'scheduled'
          ? `Scheduled notification ${n.id} for ${oneLine(clientId)} at ${when}; the running server sends it then.`
          : `Sent notification ${n.id} to ${oneLine(clientId)}; a running server delivers it to subscribed devices.`,
      );
      return 0;
    }
    case 'notifications': {
      // Without a word the list covers every status. The word is not checked, so a misspelt status
      // simply finds nothing.
      const list = backend.notifications.list(rest[0]);
      if (list.length === 0) print('(no notifications)');
      for (const n of list)
        print(
          `${iso(n.performAt)}  ${oneLine(n.status).padEnd(9)}  ${oneLine(n.clientId)}  ${oneLine(n.id)}  ${oneLine(n.title)}`,
        );
      return 0;
    }
    case 'checkin-code': {
      if (!rest[0]) break;
      // npm runs this inside server/: a named file is relative to where the operator typed it.
      const from = process.env.INIT_CWD ?? process.cwd();
      const r = await printCheckInCode(backend, rest[0], rest[1], from);
      // A failure comes back as a value and gives exit code 1, apart from the 2 of a wrongly typed
      // call.
      if ('error' in r) {
        printError(oneLine(r.error));
        return 1;
      }
      print(`${r.text}\nQR code written to ${oneLine(r.file)}`);
      return 0;
    }
    case 'leads': {
      const items = boardRecords(backend.db).items();
      if (items.length === 0) print('(no leads yet)');
      for (const item of items) {
        print(`--- item ${item.id} ${iso(item.createdAt)}  ${oneLine(item.name)}`);
        for (const c of item.columnValues) print(`  ${oneLine(c.id)}: ${oneLine(c.text)}`);
        for (const u of item.updates) print(`  update ${u.id}: ${oneLine(u.body)}`);
      }
      return 0;
    }
    case 'owned': {
      if (!rest[0]) break;
      const report = ownedReport(backend, rest[0]);
      for (const l of report) print(oneLine(l));
      if (report.length === 0) print('(nothing)');
      return 0;
    }
    case 'topics': {
      if (!rest[0]) break;
      const topics = backend.messaging.topicsOf(rest[0]);
      for (const [t, at] of Object.entries(topics)) print(`${oneLine(t)}  since ${iso(at)}`);
      if (Object.keys(topics).length === 0) print('(no topics)');
      return 0;
    }
  }
  // Reached by an unknown command and by each `break` above. A case that has done its work must
  // return its own code, or the usage text follows its answer.
  printError(USAGE);
  return 2;
}
