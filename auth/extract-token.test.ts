/*
 * Pins down how a token is read from pasted text, as a table of inputs and exact results. The rows
 * cover bare codes, links, where a token ends, and decoding.
 */
import { extractToken } from './extract-token';

describe('extractToken', () => {
  // Rows whose expected text equals the input show the fallback: no usable parameter was found, or
  // decoding failed. In "?token=&x=1" the pattern needs at least one character before "&", so the
  // whole link comes back.
  test.each([
    ['a bare code comes back trimmed', '  abc123 \n', 'abc123'],
    ['an empty text gives empty', '', ''],
    ['a blank text gives empty', ' \t\n ', ''],
    ['the token of a link', 'https://app.example.org/verify-email?token=abc123', 'abc123'],
    ['a token after another parameter', 'orvanne://reset-password?x=1&token=abc', 'abc'],
    ['the run ends before the next "&"', 'https://x.org/r?token=abc&next=1', 'abc'],
    ['the run ends before "#"', 'https://x.org/r?token=abc#top', 'abc'],
    ['the run ends before white space', 'https://x.org/r?token=abc and more', 'abc'],
    ['the first token parameter wins', 'https://x.org/r?token=one&token=two', 'one'],
    ['percent-encoding is decoded', 'https://x.org/r?token=a%2Fb%3Dc', 'a/b=c'],
    ['"+" stays "+"', 'https://x.org/r?token=a+b', 'a+b'],
    ['malformed percent-encoding comes back undecoded', 'https://x.org/r?token=a%zz%E0%A4', 'a%zz%E0%A4'],
    ['a capital letter is not the parameter', 'https://x.org/r?Token=abc', 'https://x.org/r?Token=abc'],
    ['another letter before "token=" is not the parameter', 'https://x.org/r?mytoken=abc', 'https://x.org/r?mytoken=abc'],
    ['"token=" without "?" or "&" before it is a bare code', 'token=abc', 'token=abc'],
    ['an empty value is not a token', 'https://x.org/r?token=&x=1', 'https://x.org/r?token=&x=1'],
    ['a decoded value is not trimmed again', 'https://x.org/r?token=%20abc', ' abc'],
  ])('%s', (_meaning, text, expected) => {
    // toBe compares exactly, which matters for " abc", where the leading space must survive.
    expect(extractToken(text)).toBe(expected);
  });
});
