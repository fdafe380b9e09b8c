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
      // the repository's own scripts and lint rules
      { test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.{ts,mjs}'] } },
    ],
    silent: 'passed-only',
  },
});
