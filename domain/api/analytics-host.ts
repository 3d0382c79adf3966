// Where analytics events go, readable without the schemas: the app's capture needs only this.

/** The analytics service's public ingestion endpoint. */
export const DEFAULT_POSTHOG_HOST = 'https://us.i.posthog.com';

export function isPostHogConfigured(key: string | null | undefined): boolean {
  return typeof key === 'string' && key.trim() !== '';
}

/** The host trimmed, or the public ingestion host when none is set. */
export function resolvePostHogHost(host?: string | null): string {
  const trimmed = typeof host === 'string' ? host.trim() : '';
  return trimmed === '' ? DEFAULT_POSTHOG_HOST : trimmed;
}
