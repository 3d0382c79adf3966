import { z } from 'zod';

import { ApiError } from './api-error';
import { getApiErrorMessage } from './error-text';

function validationError(): unknown {
  const result = z
    .object({ name: z.string().min(1, 'Name is required'), age: z.number().min(18, 'Must be 18 or older') })
    .safeParse({ name: '', age: 12 });
  return result.error;
}

test.each<[string, unknown, string | undefined, string]>([
  ['ApiError gives its message', new ApiError('Account is banned', 'ACCOUNT_BANNED'), undefined, 'Account is banned'],
  ['ApiError with an empty message gives the fallback', new ApiError(''), 'Could not save', 'Could not save'],
  ['validation error gives its first issue, not a dump', validationError(), 'Could not save', 'Name is required'],
  ['plain error gives its message', new Error('Network request failed'), 'Could not load', 'Network request failed'],
  ['plain error with an empty message gives the fallback', new Error(''), 'Could not load', 'Could not load'],
  ['a text value gives the default fallback', 'boom', undefined, 'Something went wrong'],
  ['nothing gives the default fallback', undefined, undefined, 'Something went wrong'],
  ['a record that looks like an error is not one', { message: 'x' }, 'Fallback', 'Fallback'],
])('%s', (_case, error, fallback, expected) => {
  expect(getApiErrorMessage(error, fallback)).toBe(expected);
});
