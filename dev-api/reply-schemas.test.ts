/** @jest-environment node */
import { z } from 'zod';

import { API_V1_ROUTES } from '../domain/api/routes';
import { DEMO_EMAIL } from './seed';
import { createHarness } from './test-utils/harness';
import { ROUTE_SAMPLES, sendForm, SERVED_OUTSIDE_CATALOGUE, servedRoutes } from './test-utils/route-samples';

// Sign-out is public, yet answers 401 when neither a bearer nor a refresh token names a session.
const PUBLIC_ROUTES_THAT_MAY_ANSWER_401 = new Set(['POST /auth/sign-out']);

/**
 * The pattern allows upper-case letters and underscores alone, so `UNAUTHORIZED` passes while
 * `not_found` or `E404` fails.
 */
const ErrorEnvelopeSchema = z.object({ error: z.object({ message: z.string(), code: z.string().regex(/^[A-Z_]+$/) }) });

describe('every reply passes its record', () => {
  test.each(ROUTE_SAMPLES.map((entry) => [`${entry.method} ${entry.path}${entry.as ? ` as ${entry.as}` : ''}`, entry] as const))(
    '%s',
    async (_name, entry) => {
      const h = createHarness();
      // A sample's `prepare` can set up state through the harness and return a path or body;
      // either one replaces the sample's static value below.
      const prepared = entry.prepare ? await entry.prepare(h) : {};
      const token = entry.as ? (await h.signIn(entry.as)).accessToken : undefined;
      const reply = entry.form
        ? await sendForm(h, entry.method, prepared.path ?? entry.path, token, entry.form())
        : await h.api(entry.method, prepared.path ?? entry.path, { token, body: prepared.body ?? entry.body });
      expect(reply.status).toBeLessThan(300);
      const check = entry.schema.safeParse(reply.body);
      // On failure this compares the list of schema issues with 'ok', so the test output shows
      // which fields broke the record.
      expect(check.success ? 'ok' : check.error.issues).toBe('ok');
    },
  );

  test('every served route has a case above and stands in the route catalogue with its auth level', async () => {
    const h = createHarness();
    for (const route of servedRoutes(h)) {
      // Comparing the route with itself or null makes a failure print the route that lacks a
      // sample.
      expect(ROUTE_SAMPLES.some((entry) => entry.method === route.method && entry.path === route.path) ? route : null).toEqual(route);
      const outside = SERVED_OUTSIDE_CATALOGUE.get(`${route.method} ${route.path}`);
      // Routes outside the catalogue take their auth level from the map's value, so the 401 check
      // below applies to them too.
      const record = outside
        ? { auth: outside }
        : API_V1_ROUTES.find((entry) => entry.method === route.method && entry.path === route.path);
      expect(record ? route : null).toEqual(route);
      // Each path parameter gets a made-up id and no token is sent, so `/x/:id` is asked for as
      // `/x/cseedmissing000000000000`.
      const anonymous = await h.api(route.method, route.path.replace(/:[A-Za-z]+/g, 'cseedmissing000000000000'), {
        body: route.method === 'GET' ? undefined : {},
      });
      expect(ErrorEnvelopeSchema.safeParse(anonymous.body).success || anonymous.status < 300).toBe(true);
      // A user route must answer 401 even with an unknown id and an empty body, so its sign-in
      // check has to come before lookup and validation. The path is paired with the status so that
      // a failure names the route.
      if (record?.auth === 'user') expect([route.path, anonymous.status]).toEqual([route.path, 401]);
      else if (!PUBLIC_ROUTES_THAT_MAY_ANSWER_401.has(`${route.method} ${route.path}`)) {
        expect([route.path, anonymous.status]).not.toEqual([route.path, 401]);
      }
    }
  });

  test('refusals carry the envelope', async () => {
    const h = createHarness();
    // Four kinds of refusal: no bearer, wrong credentials, a field of the wrong type and an
    // unknown path.
    const replies = await Promise.all([
      h.api('GET', '/profile/me'),
      h.api('POST', '/auth/sign-in', { body: { email: DEMO_EMAIL, password: 'wrong password' } }),
      h.api('PATCH', '/profile/me', { token: (await h.signIn()).accessToken, body: { displayName: 7 } }),
      h.api('GET', '/nothing-here'),
    ]);
    for (const reply of replies) expect(ErrorEnvelopeSchema.safeParse(reply.body).success).toBe(true);
  });
});
