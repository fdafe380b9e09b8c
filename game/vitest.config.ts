/*
 * Names the test project, makes happy-dom its default environment and picks its test files.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: { name: 'game', environment: 'happy-dom', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'vite.config.test.ts'] },
});
