import { defineConfig } from 'vitest/config';
import { E2E_WORKERS } from './workers';

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // Journeys of many steps run three at a time on a shared machine: a minute each.
    testTimeout: 60_000,
    // A page on a busy machine can take seconds to answer; a poll waits for it, never fails early.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
    // Each worker has its own stand-ins (whose state each journey resets).
    fileParallelism: true,
    maxWorkers: E2E_WORKERS,
  },
});
