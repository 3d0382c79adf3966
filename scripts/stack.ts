import type { Server } from 'node:http';

import { createDevApi } from '../dev-api/app';
import { listenDevApi } from '../dev-api/server';

import { serveStatic } from './serve-static';
import { exportWeb } from './web-export';

// The web app and the stand-in together: `npm start` serves them, the browser roads drive them.

export const DEFAULT_API_PORT = 4000;

export const apiOrigin = (port: number) => `http://127.0.0.1:${port}`;

/** Builds the web export against the local stand-in. A production build without the API URL stops by design. */
export function buildWebExport(outDir: string, apiPort: number = DEFAULT_API_PORT): void {
  exportWeb({ outDir, env: { EXPO_PUBLIC_API_URL: apiOrigin(apiPort) } });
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
  let api: Server;
  try {
    api = await listenDevApi(app, apiPort);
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
