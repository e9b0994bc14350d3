import { parseExpression, parseFunctionBody } from '../rules/rulesExpression';
import { parseRules } from '../rules/rulesText';

export interface RulesCheck {
  errors: string[];
  warnings: string[];
}

/**
 * Firestore rules compiled by Google's engine: loaded into the Firestore emulator (in a project
 * of their own), which refuses a text that does not compile and reports what it only warns of
 * (an unknown function, an unused variable).
 */
export async function compileFirestoreRules(host: string, text: string): Promise<RulesCheck> {
  const project = `demo-rules-check-${Date.now()}`;
  const res = await fetch(`http://${host}/emulator/v1/projects/${project}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: text }] } }),
  });
  const body = (await res.json().catch(() => ({}))) as {
    error?: { message?: string };
    issues?: {
      description: string;
      severity: string;
      sourcePosition?: { line?: number; column?: number };
    }[];
  };
  if (!res.ok)
    return { errors: [body.error?.message ?? `the emulator answered ${res.status}`], warnings: [] };
  const at = (i: { sourcePosition?: { line?: number; column?: number } }) =>
    i.sourcePosition?.line ? `L${i.sourcePosition.line}:${i.sourcePosition.column ?? 0} ` : '';
  const issues = body.issues ?? [];
  return {
    errors: issues.filter((i) => i.severity === 'ERROR').map((i) => `${at(i)}${i.description}`),
    warnings: issues.filter((i) => i.severity !== 'ERROR').map((i) => `${at(i)}${i.description}`),
  };
}

/**
 * Storage rules read by this repository's evaluator (no Storage emulator runs here): every
 * block, condition and function must parse. Not Google's compiler: a deploy can still refuse
 * what this reads.
 */
export function parseStorageRules(text: string): RulesCheck & { blocks: number } {
  try {
    const rules = parseRules(text, '/b/{bucket}/o');
    for (const b of rules.blocks) for (const a of b.allows) parseExpression(a.condition);
    for (const f of rules.functions.values()) parseFunctionBody(f.body);
    return { errors: [], warnings: [], blocks: rules.blocks.length };
  } catch (err) {
    return { errors: [(err as Error).message], warnings: [], blocks: 0 };
  }
}
