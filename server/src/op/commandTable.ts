/** One operator command: how it is called, what it answers, and whether a deployment has it. */
export interface OpCommand {
  usage: string;
  about: string;
  /** On a Firebase deployment (`--deployment <name>`): true, or why it has no such command. */
  onDeployment: true | string;
}

/**
 * The operator's commands, on the local backend and (`--deployment <name>`) on an
 * organisation's Firebase project. The usage text is made from this table, and the deployment's
 * handler table is typed by it: a command marked for deployments without a handler does not
 * compile.
 */
export const OP_COMMANDS = {
  outbox: {
    usage: 'outbox',
    about: 'mail the backend has sent (password resets)',
    onDeployment:
      'Firebase Authentication sends the reset mails itself: there is no outbox to read.',
  },
  screenviews: {
    usage: 'screenviews',
    about: 'the latest 50 screen views',
    onDeployment: "Screen views go to Google Analytics for Firebase, in the project's reports.",
  },
  reseed: {
    usage: 'reseed',
    about: 'replace all documents and the demo accounts with the seed',
    onDeployment: 'A deployment is seeded by `npm run seed-import -w cloud -- <name>`.',
  },
  'send-topic': {
    usage: 'send-topic <topic> <title> <body>',
    about: 'send a push message to a topic (a client id)',
    onDeployment: true,
  },
  topics: {
    usage: 'topics <token>',
    about: 'the topics a device token is subscribed to',
    onDeployment: true,
  },
  leads: {
    usage: 'leads',
    about: 'activation requests the work board holds, oldest first',
    onDeployment: true,
  },
  'checkin-code': {
    usage: 'checkin-code <clientId> [file]',
    about: "a lodge's check-in code: prints the text, writes a QR PNG",
    onDeployment: true,
  },
  notify: {
    usage: 'notify <clientId> <title> <message> [--at <ISO time>]',
    about: 'send a notification for a client now, or schedule it',
    onDeployment: true,
  },
  notifications: {
    usage: 'notifications [scheduled|complete|cancelled]',
    about: 'what was sent and what is scheduled, newest first',
    onDeployment: true,
  },
  owned: {
    usage: 'owned <uid | e-mail>',
    about: 'what the backend still holds of an account',
    onDeployment: true,
  },
} as const satisfies Record<string, OpCommand>;

export type OpCommandName = keyof typeof OP_COMMANDS;

/** The commands a deployment runs. */
export type DeploymentCommand = {
  [K in OpCommandName]: (typeof OP_COMMANDS)[K]['onDeployment'] extends true ? K : never;
}[OpCommandName];

export function usageText(): string {
  const rows = Object.values(OP_COMMANDS).map((c: OpCommand) =>
    c.usage.length < 32
      ? `  ${c.usage.padEnd(32)}${c.about}`
      : `  ${c.usage}\n${' '.repeat(34)}${c.about}`,
  );
  return [
    'Usage: npm run -w server op -- [--deployment <name> [--emulators]] <command>',
    ...rows,
    '  (the QR picture: checkin-<clientId>.png in the data folder; on a deployment, where it ran)',
    '  --deployment <name>             on the Firebase project of config/deployments/<name>.env',
    '                                  (credentials: GOOGLE_APPLICATION_CREDENTIALS)',
    '  --emulators                     on the running Firebase emulators instead',
  ].join('\n');
}

/** `notify`'s words: the client, the title, the message and, after `--at`, when. */
export function parseNotifyArgs(
  rest: string[],
): { clientId: string; title: string; message: string; at?: number } | { error: string } | null {
  const atFlag = rest.indexOf('--at');
  const at = atFlag >= 0 ? rest[atFlag + 1] : undefined;
  const [clientId, title, message] = atFlag >= 0 ? rest.slice(0, atFlag) : rest;
  if (!clientId || !title || message === undefined || (atFlag >= 0 && !at)) return null;
  const atMs = at === undefined ? undefined : Date.parse(at);
  if (atMs !== undefined && Number.isNaN(atMs))
    return { error: `"${at}" is not an ISO time (e.g. 2026-12-24T18:00:00Z).` };
  return { clientId, title, message, ...(atMs === undefined ? {} : { at: atMs }) };
}
