/*
 * Pins the exact text `signUpsCsv` writes, from byte-order mark to closing line break.
 */
import type { SignUpRow } from '@velmark/protocol';
import { signUpsCsv } from './signUpsCsv';

const row = (over: Partial<SignUpRow>): SignUpRow => ({
  index: 0,
  name: 'Greeters',
  from: '18:30',
  to: '19:00',
  user: 'Ann Lee',
  userId: 'ann',
  email: 'ann@example.org',
  ...over,
});

// The place without a user must be missing from the result. The formula cell gets its apostrophe
// first, then quotes because it holds quotes itself.
test('one line per taken place; a spreadsheet reads every cell as the text it is', () => {
  const csv = signUpsCsv([
    row({}),
    row({ index: 1, user: null, userId: null, email: null }),
    row({ index: 2, name: 'Door, inside', user: 'Bo "Tex" Ray', email: null }),
    row({ index: 3, name: '', user: '=HYPERLINK("x")', email: '+1@example.org' }),
    row({ index: 4, user: 'Two\nlines' }),
  ]);
  // The mark is one UTF-16 unit, so `slice(1)` removes it alone.
  expect(csv.startsWith('\ufeff')).toBe(true);
  expect(csv.slice(1).split('\r\n')).toEqual([
    'Slot,From,To,Member,E-mail',
    'Greeters,18:30,19:00,Ann Lee,ann@example.org',
    '"Door, inside",18:30,19:00,"Bo ""Tex"" Ray",',
    `,18:30,19:00,"'=HYPERLINK(""x"")",'+1@example.org`,
    'Greeters,18:30,19:00,"Two\nlines",ann@example.org',
    '',
  ]);
});
