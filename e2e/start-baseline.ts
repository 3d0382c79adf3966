import { join } from 'node:path';

import { bundlerTmpDir, exportWeb, PLAIN_EXPORT_ENV } from '../scripts/web-export';

// A bare Expo Router app (one `index` route with one view) on the project's own pins, built as a new
// app's `expo export -p web` builds it: the yardstick for the app's start.

export const BASELINE_PROJECT = join(__dirname, 'baseline-app');

/** A scratch folder of this checkout's, outside every build folder of the app. */
export const baselineWebDir = () => join(bundlerTmpDir(), 'start-baseline-web');

/** The element the bare app's one view carries. */
export const BASELINE_VIEW_ID = 'baseline-view';

export function buildBaselineExport(outDir: string = baselineWebDir()): string {
  exportWeb({ projectRoot: BASELINE_PROJECT, outDir, bundlerEnv: PLAIN_EXPORT_ENV });
  return outDir;
}
