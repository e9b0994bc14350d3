/*
 * Runs both form schemas on sample values and compares the first message of each field with the
 * expected ones. The sign-in cases give whole values, while the registration cases override parts
 * of one valid form.
 */
import { registerDefaults, registerSchema } from './registerSchema';
import { signInSchema } from './signInSchema';

/** The first message per field, as the form shows it. */
function messages(result: {
  success: boolean;
  /**
   * Only the parts that both schemas share, so one helper serves the zod result and the
   * hand-written one.
   */
  error?: { issues: { path: PropertyKey[]; message: string }[] };
}) {
  const out: Record<string, string> = {};
  // A passing result has no error, so the loop is skipped and the answer is an empty object.
  for (const issue of result.error?.issues ?? []) {
    const key = String(issue.path[0]);
    // Keeps the first message: an empty phone breaks the required rule and the ten-digit rule, and
    // only "Phone number is required" remains.
    out[key] ??= issue.message;
  }
  return out;
}

const lodge = { label: 'Harbor Light Lodge No. 12 - Portland', value: 'VMKlodge000000000001' };
/**
 * The baseline passes every rule, so a message in a case comes from that case's change alone.
 */
const valid = {
  activeClient: lodge,
  fullName: 'Pat Member',
  email: 'pat@example.org',
  phone: '5035551234',
  password: 'secret-1',
  confirmPassword: 'secret-1',
};

describe('sign-in rules', () => {
  // "abc" is accepted because sign-in checks only that the fields are filled.
  it.each([
    [
      { email: '', password: '' },
      { email: 'Valid email is required', password: 'Password  required' },
    ],
    [{ email: 'abc', password: 'x' }, {}],
  ])('%j gives %j', (values, expected) => {
    expect(messages(signInSchema.safeParse(values))).toEqual(expected);
  });
});

describe('registration rules', () => {
  // Each row holds a name, the changed fields and the expected messages. Lengths 50 and 51 pin
  // both sides of the name limit.
  it.each<[string, Partial<typeof valid> | Record<string, unknown>, Record<string, string>]>([
    ['all filled', {}, {}],
    [
      'an empty form',
      registerDefaults(),
      {
        activeClient: 'Your lodge is required',
        fullName: 'Full name required',
        email: 'Email is required',
        phone: 'Phone number is required',
        password: 'Password is required',
        confirmPassword: 'Confirm Password is required',
      },
    ],
    ['a 50-character name', { fullName: 'n'.repeat(50) }, {}],
    [
      'a 51-character name',
      { fullName: 'n'.repeat(51) },
      { fullName: 'Name exceeds maximum length' },
    ],
    ['a malformed address', { email: 'pat@' }, { email: 'Email must be a valid email address' }],
    ['nine phone digits', { phone: '503555123' }, { phone: 'Phone number must have 10 digits' }],
    [
      'a lodge without id',
      { activeClient: { label: 'x', value: '' } },
      { activeClient: 'Your lodge is required' },
    ],
    [
      'different passwords',
      { confirmPassword: 'secret-2' },
      { confirmPassword: 'Passwords must match' },
    ],
    [
      'different passwords while another field is empty',
      { fullName: '', confirmPassword: 'secret-2' },
      { fullName: 'Full name required', confirmPassword: 'Passwords must match' },
    ],
  ])('%s', (_name, change, expected) => {
    // The change is spread last so that it wins; registerDefaults() replaces all six fields.
    expect(messages(registerSchema.safeParse({ ...valid, ...change }))).toEqual(expected);
  });
});
