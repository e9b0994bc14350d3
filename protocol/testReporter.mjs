// The test reporter of the Node workspaces: a green run prints one line. A failing test prints
// its suites and name, where it is, and its error with the stack; whatever a test writes to the
// console, or tells with a diagnostic, is passed on as it comes.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { inspect } from 'node:util';

// The run's closing counts (nesting 0): read into the summary line, not printed one by one.
const TOTAL = /^(tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) ([\d.]+)$/;

function packageName() {
  try {
    return JSON.parse(readFileSync('package.json', 'utf8')).name ?? 'tests';
  } catch {
    return 'tests';
  }
}

function summary(totals) {
  const { tests = 0, fail = 0, cancelled = 0, skipped = 0, todo = 0, duration_ms = 0 } = totals;
  const seconds = `${(duration_ms / 1000).toFixed(1)} s`;
  const aside = [
    cancelled && `${cancelled} cancelled`,
    skipped && `${skipped} skipped`,
    todo && `${todo} to do`,
  ].filter(Boolean);
  const extra = aside.length > 0 ? `, ${aside.join(', ')}` : '';
  return fail > 0 || cancelled > 0
    ? `✖ ${packageName()}: ${fail} of ${tests} tests failed${extra} (${seconds})\n`
    : `✔ ${packageName()}: ${tests} tests passed${extra} (${seconds})\n`;
}

const indent = (text) => text.replace(/^/gm, '    ');

function failure(path, data) {
  const where = data.file
    ? ` (${relative(process.cwd(), data.file)}:${data.line}:${data.column})`
    : '';
  const error = data.details.error;
  const shown = error?.cause ?? error;
  return `\n✖ ${path.join(' › ')}${where}\n${indent(inspect(shown, { depth: 4 }))}\n`;
}

export default async function* testReporter(source) {
  const totals = {};
  // The names of the suites the test that runs now is nested in, by depth.
  const names = [];
  for await (const event of source) {
    const { data } = event;
    if (event.type === 'test:stdout' || event.type === 'test:stderr') {
      yield data.message;
    } else if (event.type === 'test:start') {
      names[data.nesting] = data.name;
    } else if (event.type === 'test:fail') {
      // A suite fails with its failing tests; those are reported themselves.
      if (data.details.error?.failureType !== 'subtestsFailed')
        yield failure([...names.slice(0, data.nesting), data.name], data);
    } else if (event.type === 'test:diagnostic') {
      const total = data.nesting === 0 ? TOTAL.exec(data.message) : null;
      if (total) totals[total[1]] = Number(total[2]);
      else yield `ℹ ${data.message}\n`;
    }
  }
  yield summary(totals);
}
