import { Backend } from './backend';
import { loadSeed } from './seed/loadSeed';
import { loadSettings } from './settings';
import { boardRecords } from './boardStandIn/boardRecords';
import { printCheckInCode } from './functions/rewards/printCheckInCode';
import { ownedReport } from './account/ownedReport';
import { usageText } from './op/commandTable';
import { runOnDeployment } from './op/onDeployment';

// Operator commands answer on the terminal: their output is the answer, not a log.
const print = (...parts: unknown[]) => process.stdout.write(`${parts.join(' ')}\n`);
const printError = (...parts: unknown[]) => process.stderr.write(`${parts.join(' ')}\n`);

const USAGE = usageText();

/** Operator commands over the DATA_DIR database; a running server picks up their changes. */
async function main(args: string[]): Promise<number> {
  if (args.includes('--deployment')) return runOnDeployment(args, { print, printError });
  const [command, ...rest] = args;
  const backend = new Backend(loadSettings());
  try {
    switch (command) {
      case 'outbox': {
        const mail = backend.accounts.outbox();
        if (mail.length === 0) print('(no mail yet)');
        for (const m of mail) {
          print(
            `--- #${m.id} ${new Date(m.createdAt).toISOString()} to ${m.to}\nSubject: ${m.subject}\n\n${m.body}`,
          );
        }
        return 0;
      }
      case 'screenviews': {
        const views = backend.screenViews.latest(50);
        if (views.length === 0) print('(no screen views yet)');
        for (const v of views) {
          print(
            `${new Date(v.at).toISOString()}  ${v.uid ?? '(visitor)'}  ${v.screenName}  ${v.screenClass}`,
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
        if (!topic || !title || body === undefined) break;
        const m = backend.sendToTopic(topic, { title, body });
        print(
          `Queued message ${m.messageId} to topic ${topic}; a running server delivers it to subscribed devices.`,
        );
        return 0;
      }
      case 'notify': {
        const atFlag = rest.indexOf('--at');
        const at = atFlag >= 0 ? rest[atFlag + 1] : undefined;
        const [clientId, title, message] = atFlag >= 0 ? rest.slice(0, atFlag) : rest;
        if (!clientId || !title || message === undefined || (atFlag >= 0 && !at)) break;
        const atMs = at === undefined ? undefined : Date.parse(at);
        if (atMs !== undefined && Number.isNaN(atMs)) {
          printError(`"${at}" is not an ISO time (e.g. 2026-12-24T18:00:00Z).`);
          return 2;
        }
        const n = backend.notifications.notify({ clientId, title, message, at: atMs });
        const when = new Date(n.performAt).toISOString();
        print(
          n.status === 'scheduled'
            ? `Scheduled notification ${n.id} for ${clientId} at ${when}; the running server sends it then.`
            : `Sent notification ${n.id} to ${clientId}; a running server delivers it to subscribed devices.`,
        );
        return 0;
      }
      case 'notifications': {
        const list = backend.notifications.list(rest[0]);
        if (list.length === 0) print('(no notifications)');
        for (const n of list)
          print(
            `${new Date(n.performAt).toISOString()}  ${n.status.padEnd(9)}  ${n.clientId}  ${n.id}  ${n.title}`,
          );
        return 0;
      }
      case 'checkin-code': {
        if (!rest[0]) break;
        // npm runs this inside server/: a named file is relative to where the operator typed it.
        const from = process.env.INIT_CWD ?? process.cwd();
        const r = await printCheckInCode(backend, rest[0], rest[1], from);
        if ('error' in r) {
          printError(r.error);
          return 1;
        }
        print(`${r.text}\nQR code written to ${r.file}`);
        return 0;
      }
      case 'leads': {
        const items = boardRecords(backend.db).items();
        if (items.length === 0) print('(no leads yet)');
        for (const item of items) {
          print(`--- item ${item.id} ${new Date(item.createdAt).toISOString()}  ${item.name}`);
          for (const c of item.columnValues) print(`  ${c.id}: ${c.text}`);
          for (const u of item.updates) print(`  update ${u.id}: ${u.body}`);
        }
        return 0;
      }
      case 'owned': {
        if (!rest[0]) break;
        const uid = rest[0].includes('@') ? backend.accounts.findByEmail(rest[0])?.uid : rest[0];
        const lines = uid ? ownedReport(backend, uid) : [];
        for (const l of lines) print(l);
        if (lines.length === 0) print('(nothing)');
        return 0;
      }
      case 'topics': {
        if (!rest[0]) break;
        const topics = backend.messaging.topicsOf(rest[0]);
        for (const [t, at] of Object.entries(topics))
          print(`${t}  since ${new Date(at).toISOString()}`);
        if (Object.keys(topics).length === 0) print('(no topics)');
        return 0;
      }
    }
    printError(USAGE);
    return 2;
  } finally {
    backend.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err) => {
    printError(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
