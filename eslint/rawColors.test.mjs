import path from 'node:path';
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { rawColorsRule } from './rawColors.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const srcDir = path.resolve(import.meta.dirname, '..', 'app', 'src');
const options = [{ srcDir, zones: ['components', 'stacks'] }];
const file = (rel) => path.join(srcDir, rel);
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
const raw = (rel, colour) => ({ messageId: 'raw', data: { file: rel, colour } });

// Every case runs with the options above.
const withOptions = (cases) => cases.map((c) => ({ options, ...c }));
const screen = 'stacks/Home/Screen.tsx';

tester.run('no-raw-colors', rawColorsRule, {
  valid: withOptions([
    // The theme's colours, and values that are no colour of their own.
    { filename: file(screen), code: 'const s = { color: COLORS.textMuted };' },
    { filename: file(screen), code: 'const s = { backgroundColor: colors.primary };' },
    { filename: file(screen), code: "const s = { backgroundColor: 'transparent' };" },
    { filename: file(screen), code: '<Path stroke="currentColor" />;' },
    // Colour names that are words elsewhere, and words that look like a colour function.
    { filename: file(screen), code: "const lodge = { name: 'Red Oak', city: 'Orange' };" },
    { filename: file(screen), code: '<Icon name="tan" label="Gold (members)" />;' },
    { filename: file(screen), code: "const label = 'Lab (optional)';" },
    { filename: file(screen), code: 'const anchor = `#${id}`;' },
    { filename: file(screen), code: "const ref = 'Lodge #123 and #fffx';" },
    // The theme itself, other folders, and tests may write colours.
    { filename: file('core/theme/colors.ts'), code: "const COLORS = { surface: '#fff' };" },
    { filename: file('core/device/map/index.web.tsx'), code: "const water = '#aadaff';" },
    { filename: file('stacks/Home/Screen.test.tsx'), code: "expect(color).toBe('#fff');" },
    { filename: file('components/__tests__/row.tsx'), code: "const c = 'white';" },
  ]),
  invalid: withOptions([
    {
      filename: file(screen),
      code: "const s = StyleSheet.create({ page: { backgroundColor: '#fff' } });",
      errors: [raw(screen, '#fff')],
    },
    {
      // Every hex length, as a JSX attribute and wherever it is kept.
      filename: file('components/Badge.tsx'),
      code: "const BLUE = '#1565c0'; <Icon color=\"#FFFA\" fill={'#00000080'} />;",
      errors: [
        raw('components/Badge.tsx', '#1565c0'),
        raw('components/Badge.tsx', '#FFFA'),
        raw('components/Badge.tsx', '#00000080'),
      ],
    },
    {
      filename: file(screen),
      code: "const s = { shadowColor: 'rgba(0,0,0,0.5)', color: 'hsl(210, 50%, 40%)' };",
      errors: [raw(screen, 'rgba(0,0,0,0.5)'), raw(screen, 'hsl(210, 50%, 40%)')],
    },
    {
      filename: file(screen),
      code: 'const veil = `rgba(0,0,0,${alpha})`;',
      errors: [raw(screen, 'rgba(0,0,0,0)')],
    },
    {
      // A colour's name given to a colour: a key, an attribute, a choice, a list, a default.
      filename: file(screen),
      code: [
        "const s = { color: 'white', borderBottomColor: light ? 'black' : 'Gray' };",
        '<Gradient colors={[\'white\', "navy"]} tintColor="red" />;',
        "function Bone({ color = 'silver' }) {}",
      ].join('\n'),
      errors: [
        raw(screen, 'white'),
        raw(screen, 'black'),
        raw(screen, 'Gray'),
        raw(screen, 'white'),
        raw(screen, 'navy'),
        raw(screen, 'red'),
        raw(screen, 'silver'),
      ],
    },
  ]),
});
