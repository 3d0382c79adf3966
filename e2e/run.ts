import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildWebExport, startStack } from './stack';

const WEB_DIR = 'dist-e2e';

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  if (process.env.E2E_SKIP_BUILD !== '1') buildWebExport(WEB_DIR);
  const stack = await startStack(WEB_DIR, 0);
  const files = readdirSync(join(__dirname, 'roads'))
    .filter((name) => name.endsWith('.e2e.ts'))
    // `npm run e2e -- discover` runs only the road files whose names contain "discover".
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .map((name) => join('e2e', 'roads', name));
  try {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { stdio: 'inherit', env: { ...process.env, E2E_APP_URL: stack.appUrl, E2E_API_URL: stack.apiUrl } },
    );
    return await new Promise<number>((ok) => child.on('exit', (code) => ok(code ?? 1)));
  } finally {
    await stack.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
