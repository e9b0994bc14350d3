/*
 * Runs the documents-access rule over short snippets, each placed by its filename in a folder
 * under app/src. The rule decides from that path first and then from the syntax, so the same
 * `services.documents.get(path)` is valid in the store and an error in a screen. Shared options
 * and small helpers build every case, and the tester fails on a missing or an extra report.
 */
import path from 'node:path';
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { documentsAccessRule } from './documentsAccess.mjs';

// `node:test` exports these functions instead of setting globals, so the tester has to be handed
// them to register its cases there.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const srcDir = path.resolve(import.meta.dirname, '..', 'app', 'src');
/**
 * `allow` matches whole paths: `useFeed.ts` passes while `useFeedMore.ts` is reported.
 * `navigation` is no zone here, which makes the Drawer case valid.
 */
const options = [{ srcDir, zones: ['components', 'stacks'], allow: ['stacks/Home/useFeed.ts'] }];
const file = (rel) => path.join(srcDir, rel);
/**
 * The default parser would reject the `import type` snippets.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Giving `data` also checks the path filled into the message, relative to `srcDir` with forward
 * slashes.
 */
const direct = (rel) => ({ messageId: 'direct', data: { file: rel } });

// Every case runs with the options above.
const withOptions = (cases) => cases.map((c) => ({ options, ...c }));

tester.run('documents-access', documentsAccessRule, {
  valid: withOptions([
    // The store and the named listener hook reach the documents service.
    { filename: file('store/user/load.ts'), code: 'services.documents.get(path);' },
    { filename: file('stacks/Home/useFeed.ts'), code: 'const { documents } = useServices();' },
    // Tests in a zone seed and inspect the backend.
    { filename: file('stacks/Home/feed.test.tsx'), code: 'services.documents.set(path, {});' },
    { filename: file('components/__tests__/row.tsx'), code: 'services.documents.get(path);' },
    // Other names, a plain object's key, and other folders.
    { filename: file('stacks/Home/Screen.tsx'), code: 'setState({ documents: list });' },
    {
      filename: file('stacks/Home/Screen.tsx'),
      code: 'const n = props.documentsCount; dispatch(load());',
    },
    { filename: file('navigation/Drawer.tsx'), code: 'services.documents.get(path);' },
    {
      filename: file('stacks/Home/Screen.tsx'),
      code: "import type { Services } from '../../core/backend/types';",
    },
  ]),
  invalid: withOptions([
    {
      filename: file('stacks/Home/Screen.tsx'),
      code: 'services.documents.get(path);',
      errors: [direct('stacks/Home/Screen.tsx')],
    },
    {
      filename: file('components/Row.tsx'),
      code: "const x = services['documents'];",
      errors: [direct('components/Row.tsx')],
    },
    {
      filename: file('stacks/Home/useFeedMore.ts'),
      code: 'const { documents: docs } = useServices();',
      errors: [direct('stacks/Home/useFeedMore.ts')],
    },
    {
      filename: file('components/deep/List.tsx'),
      code: "import type { DocumentsService } from '../../core/backend/types';",
      errors: [direct('components/deep/List.tsx')],
    },
  ]),
});
