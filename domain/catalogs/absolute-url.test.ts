/*
 * Holds every listed schema field to one absolute-URL rule by running the same table of addresses
 * through each field's own record. Further tests cover the issue a refusal carries, the value
 * being kept as sent, and independence from the runtime's URL class. The last group checks the
 * narrower web-link rule, which admits only http and https and may carry its own message.
 */
import type { z } from 'zod';

import { PostHogConfigSchema } from '../schemas/analytics-service';
import { SubmitFaithEventSchema } from '../schemas/events';
import { MessageMediaUploadResponseSchema, SendMessageSchema } from '../schemas/messages';
import { CreatePhotoSchema } from '../schemas/profile';
import { absoluteUrl, webUrl } from './absolute-url';

// Every field of the package that holds "an absolute URL", each reached through its own record.
const absoluteUrlFields: [string, (url: string) => z.ZodSafeParseResult<unknown>][] = [
  ['photo creation url', (url) => CreatePhotoSchema.safeParse({ url })],
  ['send request mediaUrl', (url) => SendMessageSchema.safeParse({ mediaUrl: url, mediaType: 'IMAGE' })],
  ['media upload reply mediaUrl', (url) => MessageMediaUploadResponseSchema.safeParse({ mediaUrl: url, mediaType: 'VOICE' })],
  ['analytics host', (url) => PostHogConfigSchema.safeParse({ host: url })],
];

/**
 * The other fields of an event submission are held fixed, so only externalUrl decides whether a
 * parse succeeds.
 */
const submission = { title: 'Vespers', city: 'Lyon', startsAt: '2025-06-01T18:30:00.000Z' };

describe('one absolute-URL rule across the package', () => {
  // The one-slash case shows why two patterns are needed: "https:/cdn.orvanne.test/p.jpg" has a
  // scheme and no blanks, but a web scheme must also have "//" and a host. The data address passes
  // because its scheme needs no host.
  const cases: [string, string, boolean][] = [
    ['an https address', 'https://cdn.orvanne.test/p/1.jpg?v=2#x', true],
    ['a local development address with a port', 'http://localhost:4000/uploads/1.jpg', true],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a relative path', '/uploads/1.jpg', false],
    ['a path without a leading slash', 'uploads/1.jpg', false],
    ['a host without a scheme', 'cdn.orvanne.test/p/1.jpg', false],
    ['a web scheme without a host', 'https://', false],
    ['a web scheme with one slash', 'https:/cdn.orvanne.test/p.jpg', false],
    ['a blank inside', 'https://cdn.orvanne.test/a b.jpg', false],
    ['surrounding white space', ' https://cdn.orvanne.test/p.jpg', false],
    ['the empty text', '', false],
  ];

  // Crosses the 4 fields with the 11 addresses, giving 44 tests, so a field that drifts from the
  // shared rule is named in the failure.
  describe.each(absoluteUrlFields)('%s', (_field, check) => {
    test.each(cases)('%s', (_name, url, ok) => {
      expect(check(url).success).toBe(ok);
    });
  });

  test('a failure carries the standard invalid-URL issue', () => {
    // absoluteUrl adds no message to its issue, so the text comes from zod's default for a bad
    // URL.
    const issue = absoluteUrl().safeParse('/p.jpg').error?.issues[0];
    expect(issue).toMatchObject({ code: 'invalid_format', format: 'url', message: 'Invalid URL' });
  });

  test('the value is kept exactly as sent', () => {
    // The escaped slash, the query and the fragment would reveal a value that was decoded or
    // rebuilt on the way through.
    const url = 'https://media.orvanne.test/m/1.m4a?sig=a%2Fb#t=0';
    expect(MessageMediaUploadResponseSchema.parse({ mediaUrl: url, mediaType: 'VOICE' }).mediaUrl).toBe(url);
  });

  test("does not lean on the runtime's URL class, which accepts any text on the phone", () => {
    const original = globalThis.URL;
    // Takes any text without throwing, so a rule that relied on constructing a URL would let the
    // relative paths below pass.
    class AcceptingUrl {
      constructor(readonly href: string) {}
    }
    globalThis.URL = AcceptingUrl as unknown as typeof URL;
    try {
      expect(SendMessageSchema.safeParse({ mediaUrl: 'uploads/1.jpg', mediaType: 'IMAGE' }).success).toBe(false);
      expect(MessageMediaUploadResponseSchema.safeParse({ mediaUrl: 'm/1.jpg', mediaType: 'IMAGE' }).success).toBe(false);
      expect(SubmitFaithEventSchema.safeParse({ ...submission, externalUrl: 'https://' }).success).toBe(false);
    } finally {
      // Restored even when an expectation throws; otherwise later tests would run with the
      // accepting class.
      globalThis.URL = original;
    }
  });
});

describe('web links', () => {
  const message = 'Enter a web link starting with http:// or https://';

  // The mail link is an absolute URL by the general pattern, and only the web scheme check refuses
  // it. The upper-case link passes because the scheme patterns ignore case.
  test.each([
    ['an https link', 'https://parish.example/events/1', true],
    ['an http link in upper case', 'HTTP://PARISH.EXAMPLE/', true],
    ['a web scheme without a host', 'https://', false],
    ['a blank inside the host', 'https://parish example.org', false],
    ['a mail link', 'mailto:office@parish.example', false],
    ['a relative link', 'parish.example/events', false],
  ])('event link: %s', (_name, externalUrl, ok) => {
    const result = SubmitFaithEventSchema.safeParse({ ...submission, externalUrl });
    expect(result.success).toBe(ok);
    if (!ok) expect(result.error?.issues[0].message).toBe(message);
  });

  test('without a message of its own it carries the standard one', () => {
    expect(webUrl().safeParse('ftp://files.example/a').error?.issues[0].message).toBe('Invalid URL');
  });
});
