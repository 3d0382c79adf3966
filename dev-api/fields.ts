import { z } from 'zod';

import { isLongEnoughPassword, PASSWORD_TOO_SHORT_MESSAGE } from '../domain/rules/password';

// The domain package has no records for the authentication bodies (the session sends them
// unchecked), so the service's own rules for addresses and new passwords stand here.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Upper bounds of texts the request records leave open, in UTF-16 code units as the app counts
// (the schema facility's own length bounds count code points). A password is hashed with a
// deliberately slow function, so its length is bounded well below the body limit.
export const MAX_PASSWORD_UNITS = 1024;
export const MAX_EMAIL_UNITS = 320;
export const MAX_TOKEN_UNITS = 4096;

const counted = (max: number) => max.toLocaleString('en-US');

/** A text of at most `max` UTF-16 units, refused with "<label> must be at most <max> characters". */
export const boundedText = (max: number, label: string, required?: string) =>
  z
    .string(required ? { error: required } : undefined)
    .refine((value) => value.length <= max, `${label} must be at most ${counted(max)} characters`);

export const emailField = () =>
  z
    .string({ error: 'Enter your email address' })
    .trim()
    .max(254, 'Enter a valid email address')
    .regex(EMAIL_PATTERN, 'Enter a valid email address');

/** An address as typed, for the requests that take any text (password reset, the control surface). */
export const anyEmailField = () => boundedText(MAX_EMAIL_UNITS, 'Email address', 'Enter your email address');

/** A password as typed at sign-in. */
export const passwordField = (required = 'Enter your password') => boundedText(MAX_PASSWORD_UNITS, 'Password', required);

// The app's own rule, so the two never drift; the schema facility's length bounds would count code points.
export const newPasswordField = () => passwordField('Enter a password').refine(isLongEnoughPassword, PASSWORD_TOO_SHORT_MESSAGE);

/** A refresh token, reset or verification code: present, and no longer than any the stand-in issues. */
export const tokenField = (required: string) =>
  boundedText(MAX_TOKEN_UNITS, 'Token', required).refine((value) => value.length > 0, required);
