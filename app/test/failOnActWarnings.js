// A test whose screen updates outside act() asserts on a screen React has not finished drawing:
// React reports it on the console, and here the report fails the test it came from, checked
// after the testing library has torn the test's screen down (its clean-up is registered first).
require('@testing-library/react-native');
const ACT_REPORTS = [
  'not wrapped in act(',
  'not configured to support act(',
  'overlapping act() calls',
  'without await',
  'was not awaited',
];

const reports = [];
const error = console.error;
console.error = (message, ...rest) => {
  if (typeof message === 'string' && ACT_REPORTS.some((r) => message.includes(r))) {
    const component = message.includes('%s') && typeof rest[0] === 'string' ? rest[0] : '';
    reports.push(`${message.split('\n')[0].replace('%s', component)}`);
  }
  error(message, ...rest);
};

const failOnReports = () => {
  if (reports.length === 0) return;
  const found = reports.splice(0);
  const failure = new Error(
    `React reported ${found.length} update(s) outside act() in "${expect.getState().currentTestName}" ` +
      `(the console above has each one's stack):\n${found.map((r) => `  ${r}`).join('\n')}`,
  );
  // The stack would only point here; the console's reports point at the updates.
  failure.stack = failure.message;
  throw failure;
};
afterEach(failOnReports);
afterAll(failOnReports);
