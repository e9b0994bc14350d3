import type { FieldErrors, Resolver } from 'react-hook-form';

// Two required fields need no schema library: the sign-in screen is the first thing a visitor
// loads, so its rules are written out here (the registration form, loaded later, uses zod).

export interface SignInValues {
  email: string;
  password: string;
}

export const signInDefaults: SignInValues = { email: '', password: '' };

/** Sign-in asks only that both fields are filled; the service judges the address. */
const REQUIRED: Record<keyof SignInValues, string> = {
  email: 'Valid email is required',
  password: 'Password  required',
};

export interface SignInIssue {
  path: [keyof SignInValues];
  message: string;
}

export type SignInCheck = { success: true } | { success: false; error: { issues: SignInIssue[] } };

/** The rules, answered in the same shape as the registration schema's `safeParse`. */
export const signInSchema = {
  safeParse(values: SignInValues): SignInCheck {
    const issues = (Object.keys(REQUIRED) as (keyof SignInValues)[])
      .filter((field) => !values[field])
      .map((field): SignInIssue => ({ path: [field], message: REQUIRED[field] }));
    return issues.length ? { success: false, error: { issues } } : { success: true };
  },
};

/** The form's resolver over those rules. */
export const signInResolver: Resolver<SignInValues> = async (values) => {
  const check = signInSchema.safeParse(values);
  if (check.success) return { values, errors: {} };
  const errors: FieldErrors<SignInValues> = {};
  for (const { path, message } of check.error.issues)
    errors[path[0]] = { type: 'required', message };
  return { values: {}, errors };
};
