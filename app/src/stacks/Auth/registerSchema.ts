/*
 * Defines what a valid registration is, with the message for each broken rule, and derives the
 * form's type and starting values from the same schema.
 */
import { z } from 'zod';

/**
 * `value` carries the lodge's id; a label with an empty value is refused below.
 */
const lodgeChoice = z.object({ label: z.string(), value: z.string() });

const passwords = z.object({ password: z.string(), confirmPassword: z.string() });

/**
 * A null lodge gets past the type check so that the refinement can answer with its own message.
 * The email goes through a pipe, so an empty one reports only that it is required, not also that
 * it is malformed.
 */
export const registerSchema = z
  .object({
    activeClient: lodgeChoice
      .nullable()
      .refine((choice) => Boolean(choice?.value), 'Your lodge is required'),
    fullName: z.string().min(1, 'Full name required').max(50, 'Name exceeds maximum length'),
    email: z
      .string()
      .min(1, 'Email is required')
      .pipe(z.email('Email must be a valid email address')),
    // Digits only; the stored form "(555) 123-4567" needs all ten of them.
    phone: z
      .string()
      .min(1, 'Phone number is required')
      .regex(/^\d{10}$/, 'Phone number must have 10 digits'),
    password: z.string().min(1, 'Password is required'),
    confirmPassword: z.string().min(1, 'Confirm Password is required'),
  })
  .refine((v) => v.password === v.confirmPassword, {
    message: 'Passwords must match',
    path: ['confirmPassword'],
    // Compared as soon as both are typed, even while other fields still break a rule.
    when: (payload) =>
      passwords.safeParse(payload.value).success &&
      (payload.value as { confirmPassword: string }).confirmPassword !== '',
  });

export type RegisterValues = z.input<typeof registerSchema>;

/**
 * A missing and a null lodge both become null.
 */
export const registerDefaults = (
  selected?: { label: string; value: string } | null,
): RegisterValues => ({
  activeClient: selected ?? null,
  fullName: '',
  email: '',
  phone: '',
  password: '',
  confirmPassword: '',
});
