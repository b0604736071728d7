import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startService } from './server';

const here = path.dirname(fileURLToPath(import.meta.url));
const apiOnly = process.argv.includes('--api-only');
const port = Number(process.env.PORT ?? (apiOnly ? 5174 : 5173));

const service = await startService({
  port,
  staticDir: apiOnly ? undefined : path.join(here, '..', 'dist'),
});
console.log(`stand-in service on ${service.url}${apiOnly ? ' (API only)' : ''}`);

// The exit waits for `close()`, which also cuts off requests still left hanging.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void service.close().then(() => process.exit(0)));
}
