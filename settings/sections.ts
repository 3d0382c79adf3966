export interface SettingsSection {
  key: 'notifications' | 'security' | 'privacy' | 'safety' | 'ignored' | 'integrations';
  label: string;
  route: `/settings/${string}`;
}

/** The sections in display order; no route is a prefix of another, so one chip at most is active. */
export const SETTINGS_SECTIONS: readonly SettingsSection[] = Object.freeze([
  { key: 'notifications', label: 'Notifications', route: '/settings/notifications' },
  { key: 'security', label: 'Security', route: '/settings/security' },
  { key: 'privacy', label: 'Privacy', route: '/settings/privacy' },
  { key: 'safety', label: 'Safety', route: '/settings/safety' },
  { key: 'ignored', label: 'Ignored', route: '/settings/ignored' },
  { key: 'integrations', label: 'Integrations', route: '/settings/integrations' },
]);

export function isActiveSection(pathname: string, section: SettingsSection): boolean {
  return pathname.startsWith(section.route);
}
