import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { loadEnv } from 'vite';
import { defineProject } from 'vitest/config';

export default defineProject({
  plugins: [vue()],
  test: {
    name: 'host',
    environment: 'happy-dom',
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'static/**'],
    env: loadEnv('development', resolve(import.meta.dirname, '..'), 'VITE_'),
    // vant ships its styles as CSS imports; let vite process them
    server: { deps: { inline: ['vant'] } },
  },
});
