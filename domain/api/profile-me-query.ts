import type { ProductFeatureFlags } from '../schemas/comms';
import type { ProfileResponse } from '../schemas/profile';
import type { UserRole, VisibleFeatures } from '../schemas/roles';
import { queryKeys } from './query-keys';
import { withApiRetry } from './retry';

/** The own-profile answer, taken as it arrives: any member may be missing. */
export interface ProfileMeResponse {
  userId?: string;
  /** Missing means "member". */
  role?: UserRole;
  profile?: ProfileResponse;
  /** A missing switch counts as off. */
  productFlags?: Partial<ProductFeatureFlags>;
  features?: VisibleFeatures;
  [member: string]: unknown;
}

/** Query options of the member's own profile; the caller decides when it runs. */
export function createProfileMeQueryOptions(client: { getProfileMe(): Promise<ProfileMeResponse> }) {
  return {
    queryKey: queryKeys.profile.me,
    queryFn: () => withApiRetry(() => client.getProfileMe()),
  };
}
