import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { median } from './figures';

/** Gzipped bytes of the scripts a page fetched from an export, each counted once, whatever the order. */
export function gzipBytesOfScripts(dir: string, scriptPaths: Iterable<string>): number {
  let total = 0;
  for (const path of new Set(scriptPaths)) total += gzipSync(readFileSync(join(dir, path.replace(/^\//, '')))).length;
  return total;
}

export interface StartSamples {
  startMs: number[];
  initialJsGzipBytes: number;
}

const ratio = (value: number, base: number) => Math.round((value / base) * 100) / 100;

/** The app's start beside the bare app's: medians, and the app's figure as a multiple of the bare one. */
export function compareStarts(app: StartSamples, baseline: StartSamples) {
  const appMs = median(app.startMs);
  const baselineMs = median(baseline.startMs);
  return {
    app: { navigationToWelcomeMs: appMs, initialJsGzipBytes: app.initialJsGzipBytes },
    baseline: { navigationToViewMs: baselineMs, initialJsGzipBytes: baseline.initialJsGzipBytes },
    ratios: {
      startTime: ratio(appMs, baselineMs),
      initialJs: ratio(app.initialJsGzipBytes, baseline.initialJsGzipBytes),
    },
  };
}
