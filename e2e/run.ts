import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ChromiumMissing, ensureChromium } from '../scripts/chromium';
import { buildWebExport, startStack } from '../scripts/stack';

import { E2E_API_PORT } from './ports';

const WEB_DIR = 'dist-e2e';

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  // Before the minute-long export: without a browser the roads cannot run, and they are never skipped.
  const chromium = ensureChromium();
  if (process.env.E2E_SKIP_BUILD !== '1') buildWebExport(WEB_DIR, E2E_API_PORT);
  const stack = await startStack(WEB_DIR, 0, E2E_API_PORT);
  const files = readdirSync(join(__dirname, 'roads'))
    .filter((name) => name.endsWith('.e2e.ts'))
    // `npm run e2e -- discover` runs only the road files whose names contain "discover".
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .map((name) => join('e2e', 'roads', name));
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_APP_URL: stack.appUrl, E2E_API_URL: stack.apiUrl },
    });
    return await new Promise<number>((ok) => child.on('exit', (code) => ok(code ?? 1)));
  } finally {
    await stack.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof ChromiumMissing ? error.message : error);
    process.exit(1);
  },
);
