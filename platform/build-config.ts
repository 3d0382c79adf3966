/*
 * Gathers the build's settings into one object when the module loads, passing the text ones
 * through the same blank check.
 */
import Constants from 'expo-constants';

import type { BuildConfig } from './build-config.types';

function setting(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Text is tested trimmed but returned as it came.
  return value.trim() === '' ? undefined : value;
}

function readPushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  // A blank id must become undefined first, because ?? would stop at an empty string.
  return setting(extra?.eas?.projectId) ?? setting(Constants.easConfig?.projectId);
}

// The bundler inlines EXPO_PUBLIC_* only where each is written out literally as process.env.NAME.
export const buildConfig = {
  isDevelopment: __DEV__,
  apiUrl: setting(process.env.EXPO_PUBLIC_API_URL),
  analyticsKey: setting(process.env.EXPO_PUBLIC_ANALYTICS_KEY),
  analyticsHost: setting(process.env.EXPO_PUBLIC_ANALYTICS_HOST),
  webAppOrigin: setting(process.env.EXPO_PUBLIC_WEB_APP_ORIGIN),
  pushProjectId: readPushProjectId(),
} satisfies BuildConfig;
