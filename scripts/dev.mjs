// Vite's dev server with hot reload, its API paths proxied to a stand-in on port 5174.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEV_API_PORT ?? '5174';
const children = [
  spawn('npx', ['tsx', 'watch', 'devservice/main.ts', '--api-only'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: apiPort },
  }),
  spawn('npx', ['vite'], {
    stdio: 'inherit',
    env: { ...process.env, DEV_API_TARGET: `http://127.0.0.1:${apiPort}` },
  }),
];

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
