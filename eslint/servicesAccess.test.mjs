/*
 * Tests `servicesAccessRule` in two ways. RuleTester lints short sources placed inside and outside
 * the zones, with one refused case generated for each entry of `SERVICE_NAMES`. A separate test
 * compares that list with the `Services` interface in the app's source, since the generated cases
 * cannot notice a service the list lacks.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { SERVICE_NAMES, servicesAccessRule } from './servicesAccess.mjs';

// Set before `tester.run`, which reads these when it registers its cases.
RuleTester.describe = describe;
RuleTester.it = it;
// Taken for a case marked `only: true`.
RuleTester.itOnly = it.only;

const srcDir = path.resolve(import.meta.dirname, '..', 'app', 'src');
/**
 * `store` and `navigation` are left out on purpose: the valid cases there use services and pass
 * only because their folders are no zones.
 */
const options = [{ srcDir, zones: ['components', 'stacks'] }];
const file = (rel) => path.join(srcDir, rel);
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Takes the bare relative path, not `file(rel)`, because the rule reports paths relative to
 * `srcDir` with forward slashes.
 */
const direct = (rel, name) => ({ messageId: 'direct', data: { file: rel, name } });

// Every case runs with the options above.
const withOptions = (cases) => cases.map((c) => ({ options, ...c }));

// One refused use of each service, the way a screen would write it.
const eachService = SERVICE_NAMES.map((name) => ({
  filename: file('stacks/Home/Screen.tsx'),
  code: `useServices().${name}.call();`,
  errors: [direct('stacks/Home/Screen.tsx', name)],
}));

// Error counts matter as well as names. `useServices().auth.call();` gives one error, as `call` is
// no service name, and importing `useServices` from `ServicesContext` also gives one, because the
// rule skips the specifiers of that import.
tester.run('services-access', servicesAccessRule, {
  valid: withOptions([
    // The store and its live hooks reach the services.
    { filename: file('store/user/load.ts'), code: 'services.documents.get(path);' },
    {
      filename: file('store/live/useFeed.ts'),
      code: "import { useServices } from '../../core/backend/ServicesContext';\nconst { documents } = useServices();",
    },
    // Tests in a zone seed and inspect the backend.
    { filename: file('stacks/Home/feed.test.tsx'), code: 'services.functions.call(name, {});' },
    { filename: file('components/__tests__/row.tsx'), code: 'services.storage.upload(path);' },
    // Other names, a plain object's key, a key held in a variable, and other folders.
    { filename: file('stacks/Home/Screen.tsx'), code: 'setState({ documents: list, auth: 1 });' },
    { filename: file('stacks/Home/Screen.tsx'), code: 'const n = props.documentsCount + t[auth];' },
    { filename: file('stacks/Home/Screen.tsx'), code: 'const { signIn } = useAuth();' },
    { filename: file('navigation/Drawer.tsx'), code: 'services.auth.signOut();' },
    // What the backend module offers besides the services.
    {
      filename: file('stacks/Home/Screen.tsx'),
      code: "import { toFailure, type Result } from '../../core/backend/result';",
    },
  ]),
  invalid: withOptions([
    ...eachService,
    {
      filename: file('components/Row.tsx'),
      code: "const x = services['auth'];",
      errors: [direct('components/Row.tsx', 'auth')],
    },
    {
      filename: file('stacks/Home/useFeedMore.ts'),
      code: 'const { documents: docs, storage } = useServices();',
      errors: [
        direct('stacks/Home/useFeedMore.ts', 'documents'),
        direct('stacks/Home/useFeedMore.ts', 'storage'),
      ],
    },
    {
      filename: file('stacks/Home/Screen.tsx'),
      code: "import { useServices as s } from '../../core/backend/ServicesContext';",
      errors: [direct('stacks/Home/Screen.tsx', 'ServicesContext')],
    },
    {
      filename: file('stacks/Home/Screen.tsx'),
      code: "import * as backend from '../../core/backend/ServicesContext';",
      errors: [direct('stacks/Home/Screen.tsx', 'ServicesContext')],
    },
    {
      filename: file('components/deep/List.tsx'),
      code: "import type { DocumentsService, Services } from '../../core/backend/types';",
      errors: [
        direct('components/deep/List.tsx', 'DocumentsService'),
        direct('components/deep/List.tsx', 'Services'),
      ],
    },
  ]),
});

describe('the services the rule knows', () => {
  it('are the members of the Services contract', () => {
    // An interface does not exist at run time, so its source text is read instead.
    const types = readFileSync(path.join(srcDir, 'core', 'backend', 'types.ts'), 'utf8');
    // The body ends at the first closing brace at the start of a line. The header must match
    // exactly, so an `extends` clause would stop it being found.
    const body = types.match(/export interface Services \{([\s\S]*?)\n\}/)?.[1] ?? '';
    // Takes names indented by exactly two spaces and followed by a colon or bracket, so deeper
    // members are passed over. One written `name?:` or `readonly name:` would be missed too.
    const members = [...body.matchAll(/^ {2}(\w+)\s*[:(]/gm)].map((m) => m[1]);
    // Order counts here: `SERVICE_NAMES` must follow the interface's order of declaration.
    // `dispose` is a member but not a listed service.
    assert.deepEqual(
      members.filter((m) => m !== 'dispose'),
      SERVICE_NAMES,
    );
  });
});
