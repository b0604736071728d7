import path from 'node:path';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startService, type RunningService } from '../devservice/server';

let service: RunningService | undefined;
let otherHost: RunningService | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    serviceUrl: string;
    otherHostUrl: string;
  }
}

/**
 * Starts the stand-in on a free port, serving the built client, and a second stand-in on
 * another origin, for the whole run.
 */
export async function setup(project: TestProject): Promise<void> {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('dist/ has no built client: run `npm run build` first (npm run test:e2e does)');
  }
  service = await startService({ port: 0, staticDir: dist });
  project.provide('serviceUrl', service.url);
  // Another origin that lets through whatever a browser sends it: a CDN, or a host a
  // redirect points at.
  otherHost = await startService({ port: 0, allowAnyOrigin: true });
  project.provide('otherHostUrl', otherHost.url);
}

export async function teardown(): Promise<void> {
  await Promise.all([service?.close(), otherHost?.close()]);
}
