import { defineConfig } from 'vitest/config';
import { workerCount } from './support/workers.ts';

// Whole-system tests: files run side by side, each worker with its own build and stand-in (global-setup.ts).
const workers = workerCount();

export default defineConfig({
  test: {
    name: 'e2e',
    root: import.meta.dirname,
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**'],
    globalSetup: ['./global-setup.ts'],
    pool: 'forks',
    fileParallelism: workers > 1,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    environment: 'node',
    // console output of a test shows only when it fails
    silent: 'passed-only',
  },
});
