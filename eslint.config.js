import js from '@eslint/js';
import vue from 'eslint-plugin-vue';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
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

// Test files and their helpers, which the cycle rule leaves alone (the same paths as `isTestPath` of the layer rule).
const TEST_FILES = [
  '**/test/**', '**/tests/**', '**/__tests__/**', '**/*.test.*', '**/*.test-d.ts',
  '**/*testing.*', '**/*Testing.*', '**/vitest.config.*',
];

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
  // No import cycles in the product code of any workspace. An `import type` and a lazy `import()` may close one:
  // neither runs the other module's code while this one is still being evaluated.
  {
    files: [`{${Object.keys(LAYERS).join(',')},stand-in}/**/*.${SOURCES}`],
    ignores: TEST_FILES,
    plugins: { 'import-x': importX },
    // a .vue module read on the way from a .ts file needs the script parser of .vue files
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.mts', '.js', '.mjs', '.vue', '.json'] })],
      'import-x/extensions': ['.ts', '.mts', '.cts', '.js', '.mjs', '.cjs', '.vue'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts', '.mts', '.cts'] },
    },
    rules: { 'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
);
