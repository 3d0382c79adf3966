import { Hono, type Context } from 'hono';
import type { z } from 'zod';

import {
  DiscoverDeckResponseSchema,
  DiscoverFiltersExportSchema,
  DiscoverQuerySchema,
  type DiscoverFiltersExport,
} from '../../domain/schemas/discovery';
import { requireMember } from '../auth-guard';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { deckPage, type DeckKind } from '../deck';
import { fail } from '../errors';
import { requestOrigin } from '../origin';
import { replyChecked } from '../validate';

// The export reads the deck's filter parameters by the deck's own rules, in the export's field order.
const FilterQuerySchema = DiscoverQuerySchema.pick({
  minAge: true,
  maxAge: true,
  maxDistanceKm: true,
  denominationStrict: true,
  sacramentalMarriageIntent: true,
  parishProximity: true,
  minHeightCm: true,
  maxHeightCm: true,
  education: true,
  massFrequency: true,
});

/** The query as a record reads it: a parameter named more than once arrives as a list. */
function readQuery<S extends z.ZodType>(c: Context, schema: S): z.output<S> {
  const raw: Record<string, string | string[]> = {};
  for (const [name, values] of Object.entries(c.req.queries())) raw[name] = values.length === 1 ? values[0] : values;
  const result = schema.safeParse(raw);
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
      deckPage(ctx.state, { viewer: c.get('member'), kind, query: readQuery(c, DiscoverQuerySchema), origin: requestOrigin(c), now: ctx.now() }),
    );

  routes.get('/', (c) => serve(c, readQuery(c, DiscoverQuerySchema).secondLook ? 'second-look' : 'discover'));
  routes.get('/second-look', (c) => serve(c, 'second-look'));

  // Hands back the filters the request names, as the deck reads them; without any, an empty record.
  routes.get('/filters/export', (c) => {
    const picked = readQuery(c, FilterQuerySchema);
    const filters: DiscoverFiltersExport['filters'] = {};
    for (const [name, value] of Object.entries(picked)) {
      if (value !== undefined) Object.assign(filters, { [name]: value });
    }
    return replyChecked(c, DiscoverFiltersExportSchema, { exportedAt: isoAt(ctx.now()), filters });
  });
  return routes;
}
