/*
 * Checks the sentence a screen shows for each kind of failure, and the log line a developer gets
 * for a reply of the wrong shape. The same schema serves both sides: parsed directly it stands for
 * a member's bad input, and run through checkReply it stands for a bad reply, which must lead to
 * different texts.
 */
import { z } from 'zod';

import { ApiError } from './api-error';
import { getApiErrorMessage } from './error-text';
import { checkReply, unreadableReplyText } from './reply-check';

const PersonSchema = z.object({ name: z.string().min(1, 'Name is required'), age: z.number().min(18, 'Must be 18 or older') });

/**
 * Both fields fail, name first, so the expected text is the name issue alone.
 */
function validationError(): unknown {
  return PersonSchema.safeParse({ name: '', age: 12 }).error;
}

/**
 * Returns what checkReply throws, so it can be passed around as a value.
 */
function replyFailure(reply: unknown): unknown {
  try {
    checkReply(PersonSchema, reply);
  } catch (error) {
    return error;
  }
  // Outside the try, so a reply that unexpectedly passes fails the test instead of being returned
  // as its error.
  throw new Error('expected the reply to fail its schema');
}

afterEach(() => jest.restoreAllMocks());

test.each<[string, unknown, string | undefined, string]>([
  ['ApiError gives its message', new ApiError('Account is banned', 'ACCOUNT_BANNED'), undefined, 'Account is banned'],
  ['ApiError with an empty message gives the fallback', new ApiError(''), 'Could not save', 'Could not save'],
  ['validation error gives its first issue, not a dump', validationError(), 'Could not save', 'Name is required'],
  ['a reply that failed its schema gives the one sentence, not its issue', replyFailure({ name: '', age: 12 }), 'Could not save', unreadableReplyText()],
  ['a reply that is no record at all gives the same sentence', replyFailure(null), undefined, unreadableReplyText()],
  ['plain error gives its message', new Error('Network request failed'), 'Could not load', 'Network request failed'],
  ['plain error with an empty message gives the fallback', new Error(''), 'Could not load', 'Could not load'],
  ['a text value gives the default fallback', 'boom', undefined, 'Something went wrong'],
  ['nothing gives the default fallback', undefined, undefined, 'Something went wrong'],
  ['a record that looks like an error is not one', { message: 'x' }, 'Fallback', 'Fallback'],
])('%s', (_case, error, fallback, expected) => {
  // Keeps the rows with a failed reply from printing when the development flag is on.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  expect(getApiErrorMessage(error, fallback)).toBe(expected);
});

describe("the developer's log of a reply that failed its schema", () => {
  const dev = globalThis as { __DEV__?: boolean };
  // The flag is global, so its value is put back after each test.
  const wasDev = dev.__DEV__;
  afterEach(() => {
    dev.__DEV__ = wasDev;
  });

  test('names the fields and the schema words once per failure, never the values it was sent', () => {
    dev.__DEV__ = true;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Only age breaks the schema, since any text that is not empty is a valid name; neither value
    // may reach the log.
    const failure = replyFailure({ name: 'secret-name-value', age: 'secret-age-value' });
    getApiErrorMessage(failure);
    // The same error object again: logged failures are remembered by identity, so a re-render adds
    // no second line.
    getApiErrorMessage(failure, 'again, on the next render');
    expect(debug).toHaveBeenCalledTimes(1);
    const line = debug.mock.calls[0].join(' ');
    expect(line).toContain('age: Invalid input: expected number, received string');
    expect(line).not.toContain('secret');
  });

  test('is not written by a production build', () => {
    dev.__DEV__ = false;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(getApiErrorMessage(replyFailure({}))).toBe(unreadableReplyText());
    expect(debug).not.toHaveBeenCalled();
  });
});
