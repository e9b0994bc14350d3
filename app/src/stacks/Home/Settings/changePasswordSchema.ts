/*
 * Holds the password form's rules, the value type inferred from them and the empty starting
 * values.
 */
import { z } from 'zod';

/**
 * An empty confirmation passes the match check because `min(1)` already rejects it with its own
 * message. `path` puts the mismatch error on the confirmation field.
 */
export const changePasswordSchema = z
  .object({
    currentPassword: z.string().min(1, 'Your old password is required'),
    newPassword: z.string().min(1, 'Password is required'),
    confirmNewPassword: z.string().min(1, 'Confirm new password is required'),
  })
  .refine((v) => v.confirmNewPassword === '' || v.confirmNewPassword === v.newPassword, {
    message: 'Passwords must match',
    path: ['confirmNewPassword'],
  });

export type ChangePasswordValues = z.infer<typeof changePasswordSchema>;

export const changePasswordDefaults: ChangePasswordValues = {
  currentPassword: '',
  newPassword: '',
  confirmNewPassword: '',
};
