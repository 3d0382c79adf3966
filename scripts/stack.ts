import { serve } from '@hono/node-server';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { createDevApi } from '../dev-api/app';

import { serveStatic } from './serve-static';

// The web app and the stand-in together: `npm start` serves them, the browser roads drive them.

export const DEFAULT_API_PORT = 4000;

export const apiOrigin = (port: number) => `http://127.0.0.1:${port}`;

/**
 * Builds the web export against the local stand-in. A production build without the API URL stops by design.
 * The bundler cache is cleared because it can keep a build-time setting inlined by an earlier build.
 */
export function buildWebExport(outDir: string, apiPort: number = DEFAULT_API_PORT): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    stdio: 'inherit',
    // The bundler keeps its cache under the temporary folder; a folder of this checkout's own keeps
    // the `--clear` of one checkout's export from wiping another's mid-build.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiOrigin(apiPort), TMPDIR: tmpDir() },
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}

function tmpDir(): string {
  const dir = join(process.cwd(), '.expo', 'tmp');
  mkdirSync(dir, { recursive: true });
  return dir;
}

export interface RunningStack {
  appUrl: string;
  apiUrl: string;
  close(): Promise<void>;
}

/** Serves the export on `appPort` (0: any free port) and the stand-in on `apiPort`, both on loopback. */
export async function startStack(webDir: string, appPort: number, apiPort: number = DEFAULT_API_PORT): Promise<RunningStack> {
  const web: Server = await serveStatic(webDir, appPort);
  const address = web.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : appPort}`;
  // Reset and verification mails link straight into the web app.
  const app = createDevApi({ appLinkBase: `${appUrl}/` });
  let api: ReturnType<typeof serve>;
  try {
    api = await new Promise<ReturnType<typeof serve>>((ok, fail) => {
      const server = serve({ fetch: app.fetch, port: apiPort, hostname: '127.0.0.1' }, () => ok(server));
      server.once('error', fail);
    });
  } catch (error) {
    web.close();
    throw error;
  }
  return {
    appUrl,
    apiUrl: apiOrigin(apiPort),
    close: () =>
      new Promise<void>((ok) => {
        web.close(() => api.close(() => ok()));
      }),
  };
}
