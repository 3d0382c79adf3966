import { useCallback, useMemo } from 'react';

import { visibleFeaturesFor } from '@/domain/rules/visibility';
import type { VisibleFeature } from '@/domain/schemas/roles';

import { useProfileMe } from './use-profile-me';

/** One of the fifteen keys a screen may ask about; a misspelt key does not compile. */
export type FeatureKey = VisibleFeature;

export function useVisibleFeatures() {
  const { data, isLoading } = useProfileMe();
  const features = useMemo(() => (data ? visibleFeaturesFor(data) : null), [data]);
  const can = useCallback((key: FeatureKey) => features?.[key] === true, [features]);
  return { features, isLoading, can };
}
