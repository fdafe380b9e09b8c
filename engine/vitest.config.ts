/*
 * Runs the engine's unit tests in a simulated browser DOM.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: { name: 'engine', environment: 'happy-dom', include: ['src/**/*.test.ts'] },
});
