import path from 'node:path';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startService, type RunningService } from '../devservice/server';
import { E2E_WORKERS } from './workers';

const running: RunningService[] = [];

declare module 'vitest' {
  export interface ProvidedContext {
    /** One stand-in per worker, by pool id − 1. */
    serviceUrls: string[];
    otherHostUrls: string[];
  }
}

/**
 * Starts, for each worker, the stand-in on a free port serving the built client, and a second
 * stand-in on another origin, for the whole run: journeys reset their stand-in's state, so
 * files that run at once never share one.
 */
export async function setup(project: TestProject): Promise<void> {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('dist/ has no built client: run `npm run build` first (npm run test:e2e does)');
  }
  const start = (options: Parameters<typeof startService>[0]) =>
    Promise.all(
      Array.from({ length: E2E_WORKERS }, async () => {
        const service = await startService(options);
        running.push(service);
        return service.url;
      }),
    );
  project.provide('serviceUrls', await start({ port: 0, staticDir: dist }));
  // Another origin that lets through whatever a browser sends it: a CDN, or a host a
  // redirect points at.
  project.provide('otherHostUrls', await start({ port: 0, allowAnyOrigin: true }));
}

export async function teardown(): Promise<void> {
  await Promise.all(running.map((service) => service.close()));
}
