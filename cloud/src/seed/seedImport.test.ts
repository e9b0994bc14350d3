/*
 * Runs the argument parser over a table of command lines, each paired with the fields it should
 * yield or the error it should throw.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseSeedImportArgs, type SeedImportArgs } from './seedImport';

describe('the seed import command line', () => {
  const cases: [string[], Partial<SeedImportArgs> | RegExp][] = [
    [['acme'], { dryRun: false }],
    [['--dry-run', 'acme'], { dryRun: true }],
    [['acme', '--seed-dir', 'orgs/acme/seed'], { dryRun: false, seedDir: 'orgs/acme/seed' }],
    [[], /usage: npm run seed-import -w cloud -- <deployment>/],
    [['acme', '--seed-dir'], /--seed-dir needs a folder/],
    [['acme', '--seed-dir', '--dry-run'], /--seed-dir needs a folder/],
    [['acme', 'other'], /One deployment at a time/],
    [['acme', '--yes'], /Unknown option --yes/],
  ];
  for (const [argv, expected] of cases) {
    it(`reads ${JSON.stringify(argv)}`, () => {
      // A RegExp marks a refusal. Other rows leave out the deployment, which is filled in as acme,
      // and the strict comparison also fails on a seedDir nobody gave.
      if (expected instanceof RegExp) assert.throws(() => parseSeedImportArgs(argv), expected);
      else assert.deepEqual(parseSeedImportArgs(argv), { deployment: 'acme', ...expected });
    });
  }
});
