import { z } from 'zod';

// The phone runtime's URL class accepts any text, so `z.url()` would pass a relative path there
// and refuse it in tests and on the web. These rules are plain patterns, the same everywhere,
// and keep the value exactly as sent.
const ABSOLUTE_URL_PATTERN = /^[A-Za-z][A-Za-z0-9+.-]*:[^\s]+$/;
const AUTHORITY_SCHEME_PATTERN = /^(https?|wss?|ftp):/i;
const WITH_AUTHORITY_PATTERN = /^[A-Za-z]+:\/\/[^\s/?#]+/;
const WEB_SCHEME_PATTERN = /^https?:/i;

function isAbsoluteUrl(value: string): boolean {
  if (!ABSOLUTE_URL_PATTERN.test(value)) return false;
  return !AUTHORITY_SCHEME_PATTERN.test(value) || WITH_AUTHORITY_PATTERN.test(value);
}

function urlText(accepts: (value: string) => boolean, message?: string) {
  return z.string().check((ctx) => {
    if (!accepts(ctx.value)) {
      ctx.issues.push({
        code: 'invalid_format',
        format: 'url',
        input: ctx.value,
        continue: true,
        ...(message !== undefined ? { message } : {}),
      });
    }
  });
}

/** A text holding an absolute URL: a scheme, and for the web schemes a host after "//". */
export function absoluteUrl() {
  return urlText(isAbsoluteUrl);
}

/** An absolute http or https URL, for links that another member's device will open. */
export function webUrl(message?: string) {
  return urlText((value) => WEB_SCHEME_PATTERN.test(value) && isAbsoluteUrl(value), message);
}
