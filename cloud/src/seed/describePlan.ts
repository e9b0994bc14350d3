/*
 * Turns a finished plan into lines of text and leaves printing to the caller. Documents are
 * reduced to counts per collection, while accounts, files and missing files are listed one by one.
 * Password values stay outside: a callback only answers whether a setting has one.
 */
import { countByCollection, type SeedPlan } from './seedPlan';

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;

/** The dry run's account of a plan. Passwords appear only as set or missing. */
export function describePlan(
  plan: SeedPlan,
  target: { projectId: string; bucket: string },
  passwordIsSet: (setting: string) => boolean,
): string[] {
  const counts = countByCollection(plan);
  // The 10 is the least column width, and it also gives Math.max a finite result when the plan
  // holds no documents.
  const width = Math.max(...counts.map(([c]) => c.length), 10);
  const lines = [
    `Firebase project ${target.projectId}, bucket ${target.bucket}`,
    `Documents: ${plan.documents.length}, set by id`,
    ...counts.map(([c, n]) => `  ${c.padEnd(width)} ${n}`),
    `Accounts: ${plan.accounts.length}, created or updated`,
    ...plan.accounts.map(
      (a) =>
        `  ${a.email} (${a.uid}), password from ${a.passwordSetting}: ` +
        (passwordIsSet(a.passwordSetting) ? 'set' : 'MISSING') +
        (a.creationTime ? `, created ${new Date(a.creationTime).toISOString().slice(0, 10)}` : ''),
    ),
    `Files: ${plan.files.length} into gs://${target.bucket}/, skipped where the same bytes are there`,
    ...plan.files.map((f) => `  ${f.storagePath} (${kB(f.bytes.length)})`),
  ];
  if (plan.missingFiles.length) {
    lines.push(`Named by documents but not in the seed's files (not uploaded):`);
    lines.push(...plan.missingFiles.map((n) => `  ${n}`));
  }
  return lines;
}
