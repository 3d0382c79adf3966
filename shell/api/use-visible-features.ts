import { useCallback, useMemo } from 'react';

import { visibleFeaturesFor } from '../../domain/rules/index';

import { useProfileMe } from './use-profile-me';

type FeatureMap = NonNullable<ReturnType<typeof visibleFeaturesFor>>;
export type FeatureKey = keyof FeatureMap;

export function useVisibleFeatures() {
  const { data, isLoading } = useProfileMe();
  const features = useMemo(() => (data ? visibleFeaturesFor(data) : null), [data]);
  const can = useCallback((key: FeatureKey | string) => features?.[key as FeatureKey] === true, [features]);
  return { features, isLoading, can };
}
