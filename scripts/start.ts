import { DEFAULT_DEMO_PASSWORD } from '../dev-api/app';
import { DEMO_EMAIL } from '../dev-api/seed';
import { buildWebExport, startStack } from './stack';

const WEB_DIR = 'dist';
const APP_PORT = Number(process.env.PORT ?? 8081);

async function main(): Promise<void> {
  buildWebExport(WEB_DIR);
  const stack = await startStack(WEB_DIR, APP_PORT);
  console.log(`\nOrvanne is running at ${stack.appUrl}`);
  console.log(`Local API stand-in at ${stack.apiUrl}/api/v1`);
  console.log(`Demo sign-in: ${DEMO_EMAIL} / ${DEFAULT_DEMO_PASSWORD}`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    // Exits after both servers have closed.
    void stack.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed build or a taken port ends here with exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
