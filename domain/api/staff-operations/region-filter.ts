import { AdminRegionQuerySchema, type AdminRegionQuery } from '../../schemas/staff-team';
import { isNonEmpty, query } from '../member-operations/reply';

/** The region query of a staff queue: checked when given, sent when it names a region. */
export function regionQuery(filters: AdminRegionQuery | undefined): string {
  const params = query();
  if (filters !== undefined) {
    const { region } = AdminRegionQuerySchema.parse(filters);
    if (isNonEmpty(region)) params.set('region', region);
  }
  return params.toString();
}
