import { useQuery } from '@tanstack/react-query';

import { createProfileMeQueryOptions } from '../../domain/api/profile-me-query';
import { useAuth } from '../session/AuthProvider';

import { useApiClient } from './use-api-client';

export function useProfileMe() {
  const api = useApiClient();
  const { isSignedIn } = useAuth();
  return useQuery({ ...createProfileMeQueryOptions(api), enabled: isSignedIn });
}
