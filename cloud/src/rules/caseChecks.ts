import {
  conditionFor,
  conjuncts,
  OPERATIONS,
  rulePathMatches,
  type MatchBlock,
  type Operation,
  type RulesFile,
} from './rulesText';
import { decide, evaluateTerms, type RulesRequest } from './rulesEvaluator';

/** What the checks need of a case: the request, the decision, and the rules text it names. */
export interface CaseRef {
  label: string;
  op: Operation;
  /** The path the rules match the request against (for a query: any document of it). */
  matchedPath: string;
  decision: 'allow' | 'deny';
  /** The deciding match block; null when no block grants the operation on the path. */
  block: string | null;
  /** For a refusal by a block that grants `op`: the term of its condition that is false. */
  decidedBy?: string;
}

/**
 * Where cases and the rules text disagree about which text decides: a block or a term that is
 * not there, a block that does not cover the path, or another covering block that would grant
 * the operation (the rules grant when any covering block does).
 */
export function caseProblems(rules: RulesFile, cases: CaseRef[]): string[] {
  const problems: string[] = [];
  for (const c of cases) {
    const covering = rules.blocks.filter((b) => rulePathMatches(b.path, c.matchedPath));
    for (const b of covering) {
      if (b.path !== c.block && c.decision === 'deny' && conditionFor(b, c.op) !== null) {
        problems.push(`${c.label}: ${b.path} also grants ${c.op}`);
      }
    }
    if (c.block === null) {
      if (c.decision === 'allow') problems.push(`${c.label}: allowed, yet it names no block`);
      if (c.decidedBy) problems.push(`${c.label}: decidedBy without a block`);
      continue;
    }
    const block = rules.blocks.find((b) => b.path === c.block);
    if (!block) {
      problems.push(`${c.label}: the rules have no block ${c.block}`);
      continue;
    }
    if (!covering.includes(block))
      problems.push(`${c.label}: ${block.path} does not cover ${c.matchedPath}`);
    const condition = conditionFor(block, c.op);
    if (condition === null) {
      problems.push(`${c.label}: ${block.path} grants no ${c.op}; name block null`);
    } else if (c.decision === 'allow' && c.decidedBy) {
      problems.push(`${c.label}: an allowed case names no decidedBy`);
    } else if (c.decision === 'deny' && !conjuncts(condition).includes(c.decidedBy ?? '')) {
      problems.push(
        `${c.label}: "${c.decidedBy}" is not a term of ${block.path} ${c.op}: ${condition}`,
      );
    }
  }
  return problems;
}

/**
 * Grants of the rules text that no case exercises: each operation a block grants needs a case it
 * allows, and each term of its condition a case that the term refuses.
 */
export function coverageGaps(
  rules: RulesFile,
  cases: CaseRef[],
  skip: (block: MatchBlock, op: Operation) => boolean = () => false,
): string[] {
  const gaps: string[] = [];
  for (const block of rules.blocks) {
    for (const op of OPERATIONS) {
      const condition = conditionFor(block, op);
      if (condition === null || skip(block, op)) continue;
      const mine = cases.filter((c) => c.block === block.path && c.op === op);
      if (!mine.some((c) => c.decision === 'allow'))
        gaps.push(`${block.path} ${op}: no allowed case`);
      for (const term of conjuncts(condition)) {
        if (!mine.some((c) => c.decision === 'deny' && c.decidedBy === term)) {
          gaps.push(`${block.path} ${op}: no case refused by ${term}()`);
        }
      }
    }
  }
  return gaps;
}

/**
 * Where the rules text, evaluated, disagrees with the cases: a decision other than the case's,
 * or a refusal by another term than the one the case names (the first that is not true).
 */
export function evaluatedProblems(
  rules: RulesFile,
  cases: (CaseRef & { request: RulesRequest })[],
): string[] {
  const wrong: string[] = [];
  for (const c of cases) {
    const decision = decide(rules, c.request);
    if (decision !== c.decision) wrong.push(`${c.label}: the rules text says ${decision}`);
    const block = rules.blocks.find((b) => b.path === c.block);
    if (!block) continue;
    const failed = evaluateTerms(rules, block, c.request).find(
      (t) => !('value' in t.outcome && t.outcome.value),
    );
    if (failed?.term !== c.decidedBy) {
      const why = failed && 'error' in failed.outcome ? ` (${failed.outcome.error})` : '';
      wrong.push(
        `${c.label}: refused by ${failed?.term ?? 'nothing'}${why}, the case says ${c.decidedBy}`,
      );
    }
  }
  return wrong;
}
