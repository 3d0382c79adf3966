/*
 * Switches a member's travel mode on or off and lists the cities on offer. The switch writes the
 * stay onto the member's profile, then reads it back through `activeTravel` with the same `now`,
 * so the reply reports what that check makes of the stored stay. Both routers admit members only.
 */
import { Hono } from 'hono';

import { PassportCitiesResponseSchema, TravelModeResponseSchema, TravelModeSchema } from '../../domain/schemas/profile';
import { requireMember } from '../auth-guard';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { fail } from '../errors';
import { passportCities, TRAVEL_STAY_MS } from '../profile-tools';
import { activeTravel } from '../profile-view';
import { readBody, replyChecked } from '../validate';

/** PATCH `/profile/travel-mode`: a stay of 7 days in the named city, or home again. */
export function travelModeRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  routes.patch('/', async (c) => {
    const body = await readBody(c, TravelModeSchema);
    const member = c.get('member');
    const now = ctx.now();
    if (body.enabled) {
      // Trimming first makes a city of only spaces count as missing, so it fails before the
      // profile is touched.
      const city = body.city?.trim();
      if (!city) throw fail.validation('Choose a city to travel to');
      // Replaces an earlier stay whole: an omitted region or coordinate becomes null instead of
      // carrying over from the last city, and the expiry starts again from now.
      member.profile.travel = {
        city,
        region: body.region ?? null,
        latitude: body.latitude ?? null,
        longitude: body.longitude ?? null,
        expiresAt: isoAt(now + TRAVEL_STAY_MS),
      };
    } else {
      member.profile.travel = null;
    }
    const travel = activeTravel(member, now);
    return replyChecked(c, TravelModeResponseSchema, {
      travelModeActive: travel !== null,
      travelCity: travel?.city ?? null,
      travelExpiresAt: travel?.expiresAt ?? null,
    });
  });
  return routes;
}

/** GET `/profile/passport-cities`: the suggested places to travel to. */
export function passportCityRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  routes.get('/', (c) => replyChecked(c, PassportCitiesResponseSchema, { cities: passportCities(ctx.state) }));
  return routes;
}
