/*
 * Checks the length rule at its boundary and ties the refusal text to the same number. The emoji
 * takes two UTF-16 units, so 10 letters plus one emoji give 12 and pass, while 9 plus one give 11
 * and fail.
 */
import { isLongEnoughPassword, MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT_MESSAGE } from './password';

describe('new-password length', () => {
  test.each([
    ['11 letters are too few', 'a'.repeat(11), false],
    ['12 letters are enough', 'a'.repeat(12), true],
    ['white space counts and is not trimmed', ` ${'a'.repeat(10)} `, true],
    ['twelve spaces are enough', ' '.repeat(12), true],
    ['a character outside the basic plane counts as two units', `${'a'.repeat(10)}😀`, true],
    ['eleven such units are still too few', `${'a'.repeat(9)}😀`, false],
    ['an empty text is too short', '', false],
  ])('%s', (_meaning, password, expected) => {
    expect(isLongEnoughPassword(password)).toBe(expected);
  });

  test('the refusal names the same minimum the check applies', () => {
    expect(PASSWORD_TOO_SHORT_MESSAGE).toBe('Password must be at least 12 characters');
    // One below the constant, 11 letters, must be refused.
    expect(isLongEnoughPassword('a'.repeat(MIN_PASSWORD_LENGTH - 1))).toBe(false);
  });
});
