/** @jest-environment node */
import { manifestProblems, readManifestFacts, USED_PERMISSIONS, type ManifestCheck } from './android-manifest';

/**
 * With `removed` set, the entry carries `tools:node="remove"`, which the reader files under struck
 * permissions instead of declared ones.
 */
const uses = (name: string, removed = false) =>
  `<uses-permission android:name="${name}"${removed ? ' tools:node="remove"' : ''}/>`;

/**
 * The defaults describe a manifest that passes, so a case overrides just the part it breaks.
 * Permissions are taken from `USED_PERMISSIONS`, which keeps the default valid when that table
 * changes.
 */
function manifest({
  permissions = Object.keys(USED_PERMISSIONS).map((name) => uses(name)),
  scheme = 'orvanne',
  exported = 'true',
  application = 'android:allowBackup="true" android:fullBackupContent="@xml/full" android:dataExtractionRules="@xml/extraction"',
}: { permissions?: string[]; scheme?: string; exported?: string; application?: string } = {}) {
  // Both filters sit on one activity, but the launcher filter lacks VIEW and adds no link scheme.
  // Setting `exported` to false therefore drops the sole scheme.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application ${application}>
    <activity android:name=".MainActivity" android:exported="${exported}">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="${scheme}"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

/**
 * The include takes in all shared preferences, so the exclude is what keeps the secure store out.
 */
const FULL_RULES = `<full-backup-content><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></full-backup-content>`;
/**
 * Each section needs its own exclude, because cloud backup and device transfer are judged
 * separately.
 */
const EXTRACTION_RULES = `<data-extraction-rules>
  <cloud-backup><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>
  <device-transfer><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></device-transfer>
</data-extraction-rules>`;

/**
 * Runs the real reader and checker on XML strings. Overrides are spread last, so a null replaces
 * the good rules and stands for a file that was not found.
 */
async function check(app: string, { libraries = [] as string[], backupRules = {} as Partial<ManifestCheck['backupRules']> } = {}) {
  return manifestProblems({
    app: await readManifestFacts(app),
    libraries: await Promise.all(libraries.map(readManifestFacts)),
    scheme: 'orvanne',
    backupRules: { fullBackupContent: FULL_RULES, dataExtractionRules: EXTRACTION_RULES, ...backupRules },
  });
}

/**
 * Has no application element, which is fine: only permissions are taken from libraries, while
 * links and backups are judged on the app alone.
 */
const library = (...permissions: string[]) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${permissions.map((name) => uses(name)).join('')}</manifest>`;

test('the app as configured passes', async () => {
  await expect(check(manifest())).resolves.toEqual([]);
});

// Declared permissions of app and libraries are pooled first, then the app's strikes are taken
// out. So a strike beats a library's request, and also the app's own: CAMERA declared and struck
// in the same manifest is reported missing.
test.each([
  [
    'a library adds a permission the app does not use',
    manifest(),
    [library('android.permission.READ_EXTERNAL_STORAGE')],
    ['android.permission.READ_EXTERNAL_STORAGE is asked for but the app does not use it'],
  ],
  [
    'the app strikes what a library adds',
    manifest({ permissions: [...Object.keys(USED_PERMISSIONS).map((name) => uses(name)), uses('android.permission.SYSTEM_ALERT_WINDOW', true)] }),
    [library('android.permission.SYSTEM_ALERT_WINDOW')],
    [],
  ],
  [
    'a permission the app needs comes only from a library',
    manifest({ permissions: Object.keys(USED_PERMISSIONS).filter((name) => name !== 'android.permission.POST_NOTIFICATIONS').map((name) => uses(name)) }),
    [library('android.permission.POST_NOTIFICATIONS')],
    [],
  ],
  [
    'a needed permission is struck',
    manifest({ permissions: [...Object.keys(USED_PERMISSIONS).map((name) => uses(name)), uses('android.permission.CAMERA', true)] }),
    [],
    ['android.permission.CAMERA is missing (the verification selfie and video calls)'],
  ],
])('permissions: %s', async (_name, app, libraries, problems) => {
  await expect(check(app, { libraries })).resolves.toEqual(problems);
});

// Schemes are compared as whole strings, so `exp+orvanne` does not count as `orvanne` although it
// contains it.
test.each([
  ['another scheme', manifest({ scheme: 'exp+orvanne' })],
  ['an activity that is not exported', manifest({ exported: 'false' })],
])('links: %s', async (_name, app) => {
  await expect(check(app)).resolves.toEqual(['no exported activity opens "orvanne://" links']);
});

// With backups off the rules are not looked at, so absent attributes raise nothing. With backups
// on, a rules file is examined only if the manifest names it, which is why the second case yields
// two problems and not four. The regular expression drops the exclude from the device-transfer
// section alone, leaving cloud backup in order.
test.each([
  ['backups off', manifest({ application: 'android:allowBackup="false"' }), {}, []],
  ['backups on with no rules', manifest({ application: 'android:allowBackup="true"' }), {}, ['backups are on with no full-backup rules', 'backups are on with no data-extraction rules']],
  ['a rules file that is not found', manifest(), { fullBackupContent: null }, ['the full-backup-content rules file is missing']],
  [
    'rules that keep the store in the device transfer',
    manifest(),
    { dataExtractionRules: EXTRACTION_RULES.replace(/(<device-transfer>.*?)<exclude[^>]*\/>/s, '$1') },
    ['the device-transfer backup does not exclude the secure store'],
  ],
  [
    'full-backup rules that exclude another file',
    manifest(),
    { fullBackupContent: FULL_RULES.replace('SecureStore', 'Other') },
    ['the full backup does not exclude the secure store'],
  ],
])('backups: %s', async (_name, app, backupRules, problems) => {
  await expect(check(app, { backupRules })).resolves.toEqual(problems);
});
