import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 30_000,
    // A page on a busy machine can take seconds to answer; a poll waits for it, never fails early.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
    // Journeys share one stand-in, whose state each resets; run them one file at a time.
    fileParallelism: false,
  },
});
