import vue from '@vitejs/plugin-vue';
import { defineProject } from 'vitest/config';

export default defineProject({
  plugins: [vue()],
  // an empty iframe holds about:blank, as in a browser, without a warning per web view
  test: {
    name: 'platform',
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true } } },
    include: ['src/**/*.test.ts'],
  },
});
