import { defineConfig } from 'vitest/config';

// Unit and component suites of every workspace; the browser suite in e2e/ runs on its own.
// Console output of a test is printed only when that test fails.
export default defineConfig({
  test: {
    projects: [
      'platform',
      'engine',
      'game',
      'host',
      'stand-in',
      // the root's own scripts
      { test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.mjs'] } },
    ],
    silent: 'passed-only',
  },
});
