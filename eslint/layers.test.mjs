/*
 * Lints short sources with `layersRule` as if each stood at a chosen path, so the importer's place
 * and the import's target together decide the outcome. The case paths are built from the same
 * `srcDir` that the rule receives as its option. `RuleTester` must be tied to `node:test` before
 * `tester.run`, which registers the cases as tests.
 */
import path from 'node:path';
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { layersRule } from './layers.mjs';

// RuleTester looks for global `describe` and `it`, which `node:test` offers only as imports. Left
// unset, the cases would run directly and the first failure would throw and end the file.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * Anchored to this module's folder, so the paths are the same whatever directory the tests start
 * from.
 */
const srcDir = path.resolve(import.meta.dirname, '..', 'app', 'src');
const options = [{ srcDir }];
const file = (rel) => path.join(srcDir, rel);
/**
 * Cases such as `import type { Services }` are TypeScript syntax, which ESLint's default parser
 * rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

/**
 * `from` and `to` are layer labels, not always folder names: `core/backend/local/services.ts` is
 * in 'core services'. `source` is the import text as written.
 */
const upward = (from, to, source) => ({ messageId: 'upward', data: { from, to, source } });

// Every case runs with the options above.
const withOptions = (cases) => cases.map((c) => ({ options, ...c }));

// Invalid cases must give exactly the listed errors. In the last one `../../../test/helpers`
// climbs from `store/user` to `app` and lands in `app/test`, so `testCode` is expected, not
// `upward`.
tester.run('layers', layersRule, {
  valid: withOptions([
    // Down the layers, within one, and packages.
    {
      filename: file('store/user/load.ts'),
      code: "import type { Services } from '../../core/backend/types';",
    },
    {
      filename: file('components/Card.tsx'),
      code: "import { useAppSelector } from '../store/hooks';",
    },
    {
      filename: file('stacks/Home/Screen.tsx'),
      code: "import { Page } from '../../components/Page';",
    },
    {
      filename: file('stacks/Home/Screen.tsx'),
      code: "import { routes } from '../../navigation/routes';",
    },
    {
      filename: file('App.tsx'),
      code: "export { HomeNavigator } from './navigation/HomeNavigator';",
    },
    { filename: file('store/user/load.ts'), code: "import { DateTime } from 'luxon';" },
    // The first matching entry wins: core/config.ts is a core service, below the store.
    {
      filename: file('store/application/load.ts'),
      code: "import { APP_CONFIG } from '../../core/config';",
    },
    // Tests and files outside the app's sources may reach any layer.
    {
      filename: file('store/__tests__/flow.test.ts'),
      code: "import { Screen } from '../../stacks/Home/Screen';",
    },
    { filename: file('utils/time.test.ts'), code: "import '../App';" },
    {
      filename: path.join(srcDir, '..', 'test', 'helpers.ts'),
      code: "import { App } from '../src/App';",
    },
  ]),
  invalid: withOptions([
    {
      filename: file('store/user/load.ts'),
      code: "import { Card } from '../../components/Card';",
      errors: [upward('store', 'components', '../../components/Card')],
    },
    {
      // core/backend is a core service, core/startup a provider above the store.
      filename: file('core/backend/local/services.ts'),
      code: "import { Root } from '../../startup/Root';",
      errors: [upward('core services', 'core providers', '../../startup/Root')],
    },
    {
      filename: file('utils/format.ts'),
      code: "export * from '../store/selectors';",
      errors: [upward('utils', 'store', '../store/selectors')],
    },
    {
      filename: file('components/Row.tsx'),
      code: "export { routes } from '../navigation/routes';",
      errors: [upward('components', 'navigation and stacks', '../navigation/routes')],
    },
    {
      filename: file('cms-components/pages/Page.tsx'),
      code: "const screen = import('../../stacks/Home/Screen');",
      errors: [upward('cms-components', 'navigation and stacks', '../../stacks/Home/Screen')],
    },
    {
      filename: file('store/makeStore.ts'),
      code: "const app = require('../App');",
      errors: [upward('store', 'App', '../App')],
    },
    {
      filename: file('store/user/load.ts'),
      code: "import { renderApp } from '../../../test/helpers';",
      errors: [{ messageId: 'testCode', data: { source: '../../../test/helpers' } }],
    },
  ]),
});
