import { z } from 'zod';

/** Sign-in asks only that both fields are filled; the service judges the address. */
export const signInSchema = z.object({
  email: z.string().min(1, 'Valid email is required'),
  password: z.string().min(1, 'Password  required'),
});

export type SignInValues = z.infer<typeof signInSchema>;

export const signInDefaults: SignInValues = { email: '', password: '' };
