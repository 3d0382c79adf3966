import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

// How every web export of the app is made: the browser roads, the start-up bench and `npm run web:build`
// all go through here, so what is measured is what ships.

/** What a new app's `expo export -p web` runs with: no network, nothing else. */
export const PLAIN_EXPORT_ENV: Readonly<Record<string, string>> = { EXPO_OFFLINE: '1' };

/**
 * The bundler settings of the app's web export. The Android bundle is built without them: Hermes
 * maps its bytecode in place, so it gains nothing from a smaller graph and keeps its proven build.
 */
export const WEB_EXPORT_ENV: Readonly<Record<string, string>> = {
  ...PLAIN_EXPORT_ENV,
  // Drops the exports nobody imports, across the packages that ship ES modules; the optimised graph
  // is also what lets metro.config.js inline requires safely, which delays each module's run to its
  // first use.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export interface WebExportOptions {
  /** The project to export (the app itself unless given). */
  projectRoot?: string;
  outDir: string;
  /** Build-time settings added for this export (the API origin of a local build). */
  env?: Record<string, string>;
  /** The bundler settings: the app's own unless given (the bench's bare app takes a new app's). */
  bundlerEnv?: Readonly<Record<string, string>>;
  /** Also write source maps beside the bundles, to see what a bundle holds. */
  sourceMaps?: boolean;
}

/**
 * The bundler cache is cleared because it can keep a build-time setting inlined by an earlier build.
 * It lives in a folder of this checkout's own, so one checkout's `--clear` never wipes another's mid-build.
 */
export function exportWeb({
  projectRoot = process.cwd(),
  outDir,
  env = {},
  bundlerEnv = WEB_EXPORT_ENV,
  sourceMaps = false,
}: WebExportOptions): void {
  const args = ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir, ...(sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...withoutBundlerFlags(process.env), ...bundlerEnv, ...env, TMPDIR: bundlerTmpDir() },
  });
  if (result.status !== 0) throw new Error(`web export of ${projectRoot} failed (exit ${result.status})`);
}

/** The caller's environment without bundler flags of its own, so each export runs with exactly the settings given. */
function withoutBundlerFlags(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const copy = { ...env };
  for (const name of Object.keys(copy)) if (name.startsWith('EXPO_UNSTABLE_')) delete copy[name];
  return copy;
}

export function bundlerTmpDir(): string {
  const dir = join(process.cwd(), '.expo', 'tmp');
  mkdirSync(dir, { recursive: true });
  return dir;
}

// `npm run web:build`: the export as it ships, into dist/ (`--source-maps` to write maps too).
if (require.main === module) {
  try {
    exportWeb({ outDir: 'dist', sourceMaps: process.argv.includes('--source-maps') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
