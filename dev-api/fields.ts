import { z } from 'zod';

import { isLongEnough, MIN_PASSWORD_LENGTH } from './passwords';

// The domain package has no records for the authentication bodies (the session sends them
// unchecked), so the service's own rules for addresses and new passwords stand here.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const emailField = () =>
  z
    .string({ error: 'Enter your email address' })
    .trim()
    .max(254, 'Enter a valid email address')
    .regex(EMAIL_PATTERN, 'Enter a valid email address');

// Counted in UTF-16 code units, as the app counts; the schema facility's length bounds count code points.
export const newPasswordField = () =>
  z
    .string({ error: 'Enter a password' })
    .refine(isLongEnough, `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
