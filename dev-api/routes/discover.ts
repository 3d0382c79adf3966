import { Hono, type Context } from 'hono';

import { DiscoverDeckResponseSchema, DiscoverQuerySchema, type DiscoverQuery } from '../../domain/schemas/discovery';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { deckPage, type DeckKind } from '../deck';
import { fail } from '../errors';
import { requestOrigin } from '../origin';
import { replyChecked } from '../validate';

/** The query as the deck record reads it: a parameter named more than once arrives as a list. */
function readQuery(c: Context): DiscoverQuery {
  const raw: Record<string, string | string[]> = {};
  for (const [name, values] of Object.entries(c.req.queries())) raw[name] = values.length === 1 ? values[0] : values;
  const result = DiscoverQuerySchema.safeParse(raw);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw fail.validation(`${issue?.path.join('.') || 'query'}: ${issue?.message ?? 'invalid'}`);
  }
  return result.data;
}

export function discoverRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  const serve = (c: Context<DevEnv>, kind: DeckKind) =>
    replyChecked(
      c,
      DiscoverDeckResponseSchema,
      deckPage(ctx.state, { viewer: c.get('member'), kind, query: readQuery(c), origin: requestOrigin(c), now: ctx.now() }),
    );

  routes.get('/', (c) => serve(c, readQuery(c).secondLook ? 'second-look' : 'discover'));
  routes.get('/second-look', (c) => serve(c, 'second-look'));
  return routes;
}
