import { serve } from '@hono/node-server';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { serveStatic } from '../scripts/serve-static';
import { createDevApi } from '../dev-api/app';

// Another port lets a second checkout run its roads beside this one.
export const API_PORT = Number(process.env.E2E_API_PORT ?? 4000);
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;

/**
 * Builds the web export against the local stand-in. A production build without the API URL stops by design.
 * The bundler cache is cleared because it can keep a build-time setting inlined by an earlier build.
 */
export function buildWebExport(outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    stdio: 'inherit',
    // The bundler keeps its cache under the temporary folder; a folder of this checkout's own keeps
    // the `--clear` of one checkout's export from wiping another's mid-build.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: API_ORIGIN, TMPDIR: tmpDir() },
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

export async function startStack(webDir: string, appPort: number): Promise<RunningStack> {
  const web: Server = await serveStatic(webDir, appPort);
  const address = web.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : appPort}`;
  // Reset and verification mails link straight into the web app.
  const app = createDevApi({ appLinkBase: `${appUrl}/` });
  let api: ReturnType<typeof serve>;
  try {
    api = await new Promise<ReturnType<typeof serve>>((ok, fail) => {
      const server = serve({ fetch: app.fetch, port: API_PORT, hostname: '127.0.0.1' }, () => ok(server));
      server.once('error', fail);
    });
  } catch (error) {
    web.close();
    throw error;
  }
  return {
    appUrl,
    apiUrl: API_ORIGIN,
    close: () =>
      new Promise<void>((ok) => {
        web.close(() => api.close(() => ok()));
      }),
  };
}
