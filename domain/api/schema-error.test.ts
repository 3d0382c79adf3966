/*
 * Checks that schema failures are recognised by name and issue list, using errors the real library
 * raises beside look-alikes that must be refused. It also follows one such error through to the
 * message a screen shows.
 */
import { z } from 'zod';

import { getApiErrorMessage } from './error-text';
import { isSchemaError } from './schema-error';

const failureOf = (check: () => unknown) => {
  try {
    check();
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a check that unexpectedly passes fails loudly instead of being
  // returned as the error.
  throw new Error('the check passed');
};

describe('schema errors, told apart without the schema library', () => {
  test.each<[string, unknown, boolean]>([
    ["a record's failed parse", failureOf(() => z.object({ name: z.string().min(2, 'Name is too short') }).parse({ name: 'A' })), true],
    ["the core library's own error", new z.core.$ZodError([{ code: 'custom', message: 'Not this', path: [], input: 1 }]), true],
    ['a plain error', new Error('Request failed'), false],
    ['an error that only shares the name', Object.assign(new Error('x'), { name: 'ZodError' }), false],
    ['no error at all', 'ZodError', false],
    ['nothing', null, false],
  ])('%s', (_name, error, expected) => {
    expect(isSchemaError(error)).toBe(expected);
  });

  test("a screen shows the first issue's own words", () => {
    // Two fields fail here, the short name and the missing age; the name comes first in the
    // schema, so its message wins.
    const error = failureOf(() => z.object({ name: z.string().min(2, 'Name is too short'), age: z.number() }).parse({ name: 'A' }));
    expect(getApiErrorMessage(error, 'fallback')).toBe('Name is too short');
  });
});
