import js from '@eslint/js';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './scripts/eslint-layers.mjs';

// What each workspace's product code may not import: the layers above it (host uses platform, game uses engine,
// host and game meet only through the bridge). Test workspaces are off limits to every product file.
const LAYERS = {
  platform: ['host', 'game', 'engine', 'stand-in'],
  engine: ['game', 'host', 'platform', 'stand-in'],
  game: ['host', 'platform'],
  host: ['game', 'stand-in'],
};
const TEST_WORKSPACES = ['stand-in', 'e2e'];
const SOURCES = '{ts,mts,cts,js,mjs,cjs,vue}';

const layerRules = (workspace) => ({
  'layers/imports': ['error', { forbid: LAYERS[workspace], testWorkspaces: TEST_WORKSPACES }],
});

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'host/static/web/**', '.e2e-builds/**', 'game/public/**', '**/*.min.js', '.test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  ...Object.keys(LAYERS).map((workspace) => ({
    files: [`${workspace}/**/*.${SOURCES}`],
    plugins: { layers },
    rules: layerRules(workspace),
  })),
);
