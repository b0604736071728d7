import path from 'node:path';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startService, type RunningService } from '../devservice/server';

let service: RunningService | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    serviceUrl: string;
  }
}

/** Starts the stand-in on a free port, serving the built client, for the whole run. */
export async function setup(project: TestProject): Promise<void> {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('dist/ has no built client: run `npm run build` first (npm run test:e2e does)');
  }
  service = await startService({ port: 0, staticDir: dist });
  project.provide('serviceUrl', service.url);
}

export async function teardown(): Promise<void> {
  await service?.close();
}
