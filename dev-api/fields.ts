import { z } from 'zod';

import { isLongEnoughPassword, PASSWORD_TOO_SHORT_MESSAGE } from '../domain/rules/password';

// The domain package has no records for the authentication bodies (the session sends them
// unchecked), so the service's own rules for addresses and new passwords stand here.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const emailField = () =>
  z
    .string({ error: 'Enter your email address' })
    .trim()
    .max(254, 'Enter a valid email address')
    .regex(EMAIL_PATTERN, 'Enter a valid email address');

// The app's own rule, so the two never drift; the schema facility's length bounds would count code points.
export const newPasswordField = () =>
  z.string({ error: 'Enter a password' }).refine(isLongEnoughPassword, PASSWORD_TOO_SHORT_MESSAGE);
