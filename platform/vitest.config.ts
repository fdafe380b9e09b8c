import vue from '@vitejs/plugin-vue';
import { defineProject } from 'vitest/config';

export default defineProject({
  plugins: [vue()],
  test: { name: 'platform', environment: 'happy-dom', include: ['src/**/*.test.ts'] },
});
