import { webUrl } from '@/domain/catalogs/absolute-url';

const PORTAL_PATH = '/app/settings/security';
const WEB_ORIGIN = webUrl();

/** The account portal's security page on the web-app origin; none when no usable origin was built in. */
export function accountPortalUrl(origin: string | undefined): string | null {
  if (origin === undefined) return null;
  const base = origin.trim().replace(/\/+$/, '');
  return WEB_ORIGIN.safeParse(base).success ? `${base}${PORTAL_PATH}` : null;
}
