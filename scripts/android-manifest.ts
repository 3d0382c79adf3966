// Reads an Android manifest (the app's, as `expo prebuild` writes it, and the libraries' that the
// build merges into it) and says what is wrong with it for Orvanne. Used by check-android-manifest.ts.
import { XML } from 'expo/config-plugins';

/** Each permission the app needs, and what for. Anything else in the merged manifest is a fault. */
export const USED_PERMISSIONS: Readonly<Record<string, string>> = Object.freeze({
  'android.permission.INTERNET': 'every exchange with the service',
  'android.permission.ACCESS_NETWORK_STATE': 'calls: the media engine follows network changes',
  'android.permission.CAMERA': 'the verification selfie and video calls',
  'android.permission.RECORD_AUDIO': 'voice notes and calls',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'the audio route of calls and voice notes',
  'android.permission.ACCESS_COARSE_LOCATION': 'members and events near the member',
  'android.permission.ACCESS_FINE_LOCATION': 'asked for together with the coarse location by the location module',
  'android.permission.POST_NOTIFICATIONS': 'push notifications (Android 13 and later)',
  'android.permission.VIBRATE': 'the notification channel vibrates',
  'android.permission.WAKE_LOCK': 'push delivery while the phone sleeps',
});

/** The store's own preferences file, which backups must leave out: its keys never leave the device. */
export const SECURE_STORE_PREFERENCES = 'SecureStore';

type Node = Record<string, unknown> & { $?: Record<string, string> };

const children = (node: unknown, name: string): Node[] => {
  const value = (node as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(value) ? (value as Node[]) : [];
};
const attr = (node: Node, name: string): string | undefined => node.$?.[name];

export interface ManifestFacts {
  /** Permissions asked for (`uses-permission` without `tools:node="remove"`). */
  declared: string[];
  /** Permissions struck from every merged manifest (`tools:node="remove"`). */
  removed: string[];
  /** Schemes that open an exported activity from a link (VIEW, DEFAULT and BROWSABLE). */
  linkSchemes: string[];
  allowBackup: boolean;
  fullBackupContent: string | null;
  dataExtractionRules: string | null;
}

export async function readManifestFacts(xml: string): Promise<ManifestFacts> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: Node };
  const manifest = parsed.manifest ?? {};
  const permissions = children(manifest, 'uses-permission');
  const named = (nodes: Node[]) => nodes.map((node) => attr(node, 'android:name')).filter((name): name is string => Boolean(name));
  const application = children(manifest, 'application')[0] ?? {};
  const linkSchemes = children(application, 'activity')
    .filter((activity) => attr(activity, 'android:exported') === 'true')
    .flatMap((activity) => children(activity, 'intent-filter'))
    .filter((filter) => {
      const actions = named(children(filter, 'action'));
      const categories = named(children(filter, 'category'));
      return (
        actions.includes('android.intent.action.VIEW') &&
        categories.includes('android.intent.category.DEFAULT') &&
        categories.includes('android.intent.category.BROWSABLE')
      );
    })
    .flatMap((filter) => children(filter, 'data').map((data) => attr(data, 'android:scheme')))
    .filter((scheme): scheme is string => Boolean(scheme));
  return {
    declared: named(permissions.filter((node) => attr(node, 'tools:node') !== 'remove')),
    removed: named(permissions.filter((node) => attr(node, 'tools:node') === 'remove')),
    linkSchemes,
    allowBackup: attr(application, 'android:allowBackup') !== 'false',
    fullBackupContent: attr(application, 'android:fullBackupContent') ?? null,
    dataExtractionRules: attr(application, 'android:dataExtractionRules') ?? null,
  };
}

/** What the build would ask for: the app's and the libraries' permissions, less those the app strikes. */
export function mergedPermissions(app: ManifestFacts, libraries: readonly ManifestFacts[]): string[] {
  const removed = new Set(app.removed);
  const all = new Set([...app.declared, ...libraries.flatMap((library) => library.declared)]);
  return [...all].filter((name) => !removed.has(name)).sort();
}

const excludesStore = (section: Node) =>
  children(section, 'exclude').some((rule) => attr(rule, 'domain') === 'sharedpref' && attr(rule, 'path') === SECURE_STORE_PREFERENCES);

/** Problems of one backup rules file: every backup it describes must leave the secure store out. */
export async function backupRuleProblems(kind: 'full-backup-content' | 'data-extraction-rules', xml: string | null): Promise<string[]> {
  if (xml === null) return [`the ${kind} rules file is missing`];
  const parsed = (await XML.parseXMLAsync(xml)) as Record<string, Node | undefined>;
  const root = parsed[kind];
  if (!root) return [`the ${kind} rules file has no <${kind}> root`];
  const sections = kind === 'full-backup-content' ? [['full', root] as const] : (['cloud-backup', 'device-transfer'] as const).map((name) => [name, children(root, name)[0]] as const);
  return sections.filter(([, section]) => !section || !excludesStore(section)).map(([name]) => `the ${name} backup does not exclude the secure store`);
}

export interface ManifestCheck {
  app: ManifestFacts;
  libraries: readonly ManifestFacts[];
  scheme: string;
  /** The rules files the manifest names, read from the app's or a library's resources (null: not found). */
  backupRules: { fullBackupContent: string | null; dataExtractionRules: string | null };
}

export async function manifestProblems({ app, libraries, scheme, backupRules }: ManifestCheck): Promise<string[]> {
  const problems: string[] = [];
  const merged = mergedPermissions(app, libraries);
  for (const name of merged) if (!(name in USED_PERMISSIONS)) problems.push(`${name} is asked for but the app does not use it`);
  for (const name of Object.keys(USED_PERMISSIONS)) if (!merged.includes(name)) problems.push(`${name} is missing (${USED_PERMISSIONS[name]})`);
  if (!app.linkSchemes.includes(scheme)) problems.push(`no exported activity opens "${scheme}://" links`);
  if (app.allowBackup) {
    if (!app.fullBackupContent) problems.push('backups are on with no full-backup rules');
    if (!app.dataExtractionRules) problems.push('backups are on with no data-extraction rules');
    if (app.fullBackupContent) problems.push(...(await backupRuleProblems('full-backup-content', backupRules.fullBackupContent)));
    if (app.dataExtractionRules) problems.push(...(await backupRuleProblems('data-extraction-rules', backupRules.dataExtractionRules)));
  }
  return problems;
}
