import type { DocumentData } from '@velmark/protocol';
import { firestoreEmulatorAdmin, firestoreRest, type Answer } from '../emulators/firestoreRest';
import { WORLD, type FirestoreCase } from './firestoreCases';
import {
  allowConditions,
  decidedBy,
  type AllowCondition,
  type CoverageReport,
  type Decided,
} from './ruleCoverage';

/** What Google's rules engine (the Firestore emulator) made of one case. */
export interface EngineDecision {
  decision: 'allow' | 'deny';
  /** The engine's words for a refusal. */
  message: string;
  /** The allow conditions of the case's operation that the request evaluated. */
  decided: Decided[];
  /** Every allow condition of the rules, with what this request made of its terms. */
  conditions: AllowCondition[];
}

/** The documents a case's request finds: the world's, and its own stored one (or none). */
function documentsOf(c: FirestoreCase): Record<string, DocumentData> {
  const docs: Record<string, DocumentData> = { ...WORLD };
  delete docs[c.path];
  if (c.stored && c.op !== 'list') docs[c.path] = c.stored;
  return docs;
}

async function ask(db: ReturnType<typeof firestoreRest>, c: FirestoreCase): Promise<Answer> {
  await db.seed(documentsOf(c));
  switch (c.op) {
    case 'get':
      return db.get(c.caller, c.path);
    case 'list':
      return db.list(c.caller, c.path, c.where ?? []);
    case 'create':
      return db.create(c.caller, c.path, c.written ?? {});
    case 'update':
      return db.update(c.caller, c.path, c.written ?? {});
    case 'delete':
      return db.delete(c.caller, c.path);
  }
}

function decisionOf(c: FirestoreCase, a: Answer): { decision: 'allow' | 'deny'; message: string } {
  const error = (a.body as { error?: { status?: string; message?: string } } | null)?.error;
  // A read of a document that is not there, once allowed, answers "not found".
  if (a.status === 200 || (a.status === 404 && c.op === 'get'))
    return { decision: 'allow', message: '' };
  if (a.status === 403 && error?.status === 'PERMISSION_DENIED')
    return { decision: 'deny', message: (error.message ?? '').trim() };
  throw new Error(`${c.label}: the emulator answered ${a.status} ${JSON.stringify(a.body)}`);
}

/** Runs `work` over `items`, `width` at a time, answers in order. */
async function pool<T, R>(items: T[], width: number, work: (x: T, i: number) => Promise<R>) {
  const out: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const i = next++;
        out[i] = await work(items[i], i);
      }
    }),
  );
  return out;
}

/**
 * Every case decided by the engine running `rules`: each in a project of its own (so that the
 * project's coverage report is that one request's), with the world's documents and its own.
 */
export async function engineDecisions(
  host: string,
  rules: string,
  cases: FirestoreCase[],
  prefix: string,
): Promise<EngineDecision[]> {
  const admin = firestoreEmulatorAdmin(host);
  return pool(cases, 8, async (c, i) => {
    const project = `${prefix}-${i}`;
    await admin.loadRules(project, rules);
    const answer = await ask(firestoreRest(host, project), c);
    const conditions = allowConditions((await admin.coverage(project)) as CoverageReport);
    return { ...decisionOf(c, answer), conditions, decided: decidedBy(conditions, c.op) };
  });
}

/**
 * Only the engine's decisions, for many cases: a few projects side by side, each emptied
 * between two cases (the emulator's rules bind only a project's default database).
 */
export async function engineDecisionsOnly(
  host: string,
  rules: string,
  cases: FirestoreCase[],
  prefix: string,
): Promise<('allow' | 'deny')[]> {
  const admin = firestoreEmulatorAdmin(host);
  const width = 16;
  const out: ('allow' | 'deny')[] = new Array(cases.length);
  await Promise.all(
    Array.from({ length: width }, async (_, w) => {
      const project = `${prefix}-${w}`;
      await admin.loadRules(project, rules);
      const db = firestoreRest(host, project);
      for (let i = w; i < cases.length; i += width) {
        await admin.clear(project);
        out[i] = decisionOf(cases[i], await ask(db, cases[i])).decision;
      }
    }),
  );
  return out;
}
