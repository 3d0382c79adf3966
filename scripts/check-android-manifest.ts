// `npm run android:check`: generates the Android project with `expo prebuild` in a scratch folder
// and checks its manifest (see android-manifest.ts). No Gradle build runs: the check reads the
// manifests the build would merge, from the app and from the installed libraries.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { manifestProblems, mergedPermissions, readManifestFacts } from './android-manifest';

const ROOT = resolve(__dirname, '..');
const NODE_MODULES = join(ROOT, 'node_modules');
const LIBRARY_MAIN = join('android', 'src', 'main');

/** Installed packages with Android sources of their own (scoped ones included). */
function libraryFolders(): string[] {
  return readdirSync(NODE_MODULES).flatMap((name) => {
    if (name.startsWith('.')) return [];
    if (!name.startsWith('@')) return [join(NODE_MODULES, name)];
    return readdirSync(join(NODE_MODULES, name)).map((inner) => join(NODE_MODULES, name, inner));
  }).filter((folder) => existsSync(join(folder, LIBRARY_MAIN, 'AndroidManifest.xml')));
}

/** "@xml/name" from the app's resources first, then from a library's. */
function xmlResource(reference: string | null, appMain: string, libraries: string[]): string | null {
  const match = /^@xml\/([\w.]+)$/.exec(reference ?? '');
  if (!match) return null;
  const candidates = [appMain, ...libraries.map((folder) => join(folder, LIBRARY_MAIN))].map((main) => join(main, 'res', 'xml', `${match[1]}.xml`));
  const found = candidates.find((file) => existsSync(file));
  return found ? readFileSync(found, 'utf8') : null;
}

async function main(): Promise<number> {
  const scratch = mkdtempSync(join(tmpdir(), 'orvanne-prebuild-'));
  try {
    for (const file of ['app.json', 'package.json']) copyFileSync(join(ROOT, file), join(scratch, file));
    symlinkSync(NODE_MODULES, join(scratch, 'node_modules'), 'dir');
    execFileSync(process.execPath, [join(NODE_MODULES, 'expo', 'bin', 'cli'), 'prebuild', '-p', 'android', '--no-install'], {
      cwd: scratch,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      // Its notes (recommended versions, optional modules) are noise here; a failure carries them.
      stdio: 'pipe',
    });
    const appMain = join(scratch, 'android', 'app', 'src', 'main');
    const app = await readManifestFacts(readFileSync(join(appMain, 'AndroidManifest.xml'), 'utf8'));
    const folders = libraryFolders();
    const libraries = await Promise.all(folders.map((folder) => readManifestFacts(readFileSync(join(folder, LIBRARY_MAIN, 'AndroidManifest.xml'), 'utf8'))));
    const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { expo: { scheme: string } };
    const problems = await manifestProblems({
      app,
      libraries,
      scheme: expo.scheme,
      backupRules: {
        fullBackupContent: xmlResource(app.fullBackupContent, appMain, folders),
        dataExtractionRules: xmlResource(app.dataExtractionRules, appMain, folders),
      },
    });
    if (problems.length > 0) {
      console.error(`Android manifest check failed:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
      return 1;
    }
    console.log(
      `Android manifest check passed: ${mergedPermissions(app, libraries).length} permissions, all used; ` +
        `"${expo.scheme}://" links open the app; backups leave the secure store out.`,
    );
    return 0;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
