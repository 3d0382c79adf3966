/*
 * Reads the profile through `useMemberQuery`, so requests wait for a signed-in member.
 */
import { createProfileMeQueryOptions } from '@/domain/api/profile-me-query';

import { useMemberQuery } from './use-member-query';

export function useProfileMe() {
  return useMemberQuery(createProfileMeQueryOptions);
}
