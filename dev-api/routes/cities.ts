/*
 * Serves members a city lookup: GET /search runs the q parameter, or an empty string when it is
 * absent, against ctx.state.cities and checks the reply against CitySearchResponseSchema.
 */
import { Hono } from 'hono';

import { CitySearchResponseSchema } from '../../domain/schemas/profile';
import { requireMember } from '../auth-guard';
import { searchCities } from '../city-search';
import type { DevContext, DevEnv } from '../context';
import { replyChecked } from '../validate';

export function cityRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.get('/search', (c) =>
    replyChecked(c, CitySearchResponseSchema, { results: searchCities(ctx.state.cities, c.req.query('q') ?? '') }),
  );

  return routes;
}
