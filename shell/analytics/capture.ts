import { isPostHogConfigured, resolvePostHogHost } from '@/domain/api/analytics-host';
import { isAnalyticsEventName, type AnalyticsEventName } from '@/domain/catalogs/analytics-vocabulary';
import { bestEffort } from '@/domain/rules/best-effort';
import { buildConfig } from '@/platform/build-config';

export type AnalyticsProperties = Record<string, unknown>;

const ANONYMOUS_ID = 'mobile-anonymous';

function captureUrl(): string {
  const host = resolvePostHogHost(buildConfig.analyticsHost);
  return `${host.endsWith('/') ? host.slice(0, -1) : host}/capture/`;
}

/** Posts one event to the ingestion service; never fails, and reads no reply. */
export async function posthogCapture(
  name: AnalyticsEventName | string,
  properties: AnalyticsProperties = {},
  distinctId?: string,
): Promise<void> {
  const apiKey = buildConfig.analyticsKey;
  if (!isPostHogConfigured(apiKey)) return;
  if (!isAnalyticsEventName(name)) return;
  await bestEffort(
    'analytics:capture',
    (async () => {
      await fetch(captureUrl(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          api_key: apiKey,
          event: name,
          distinct_id: distinctId || ANONYMOUS_ID,
          properties: { ...properties, platform: 'mobile', $lib: 'orvanne-mobile' },
          timestamp: new Date().toISOString(),
        }),
      });
    })(),
  );
}

/** Records one event and returns at once; capture never disturbs its caller. */
export function trackEvent(name: AnalyticsEventName, properties: AnalyticsProperties = {}, distinctId?: string): void {
  void posthogCapture(name, properties, distinctId);
}

/** Events carry the distinct id their caller gives; tying them to a member is not done here. */
export function identifyAnalyticsUser(userId: string): void {
  void userId;
}
