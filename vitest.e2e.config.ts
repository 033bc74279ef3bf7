import { defineConfig } from 'vitest/config';

// Browser tests: one file at a time in one process, since each starts a host
// (and maybe a simulated router) and drives one Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 120000,
    hookTimeout: 120000,
    pool: 'forks',
    maxWorkers: 1,
    fileParallelism: false,
  },
});
