/*
 * Checks the repository's real ESLint setup by feeding it small planted modules and comparing the
 * reports with what each should cause. The layer rule judges an import by its text and the
 * importing path, so those snippets are linted from strings under invented file names. The cycle
 * rule has to follow imports from file to file, so its modules are written to disk inside a
 * workspace and removed afterwards. Each table holds the cases for one outcome, including the
 * imports that must stay allowed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { root } from './eslint-layers.mjs';

// Planted snippets, linted with the repository's own config as if they were files at these paths.
const eslint = new ESLint({ cwd: root });

/**
 * Lints one snippet as if it stood at filePath and gives the message ids of the layer rule, in
 * report order. The path decides which workspace the code belongs to and whether it counts as a
 * test.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A snippet that does not parse yields no rule reports, so an allowed case with a syntax error
  // would pass for the wrong reason without this check.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  // Reports of other rules, such as one about an unused import, are dropped; planted code need
  // only be right for the rule under test.
  return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.messageId ?? '');
}

/**
 * Imports that reach a forbidden workspace, by package name or by a climbing path. From
 * game/src/view, '../../../platform/src/stack' resolves to platform/src/stack, so its workspace is
 * platform. The rows also vary the form: plain, type-only, side-effect and dynamic imports,
 * re-exports, and a script inside a Vue file.
 */
const UPWARD: [string, string][] = [
  ['host/common/planted.ts', `import { GameMain } from '@orelode/game';`],
  ['host/common/planted.ts', `import { AppBridge } from '../../game/src/bridge/appBridge';`],
  ['host/pages/planted/planted.vue', `<script lang="ts">\nimport { config } from '@orelode/stand-in/config';\nexport default { data: () => ({ config }) };\n</script>`],
  ['game/src/view/Planted.ts', `import { showToast } from '@orelode/platform';`],
  ['game/src/view/Planted.ts', `import { appConfig } from '../../../host/pages';`],
  ['game/src/view/Planted.ts', `export { stackState } from '../../../platform/src/stack';`],
  ['engine/src/planted.ts', `export * from '@orelode/game/src/common/RES';`],
  ['engine/src/dom/planted.ts', `void import('../../../platform/src/index');`],
  ['engine/src/planted.ts', `import type { AppConfig } from '../../host/pages';`],
  ['platform/src/planted.ts', `import { stage } from '@orelode/engine';`],
  ['platform/src/shell/planted.ts', `import '../../../host/main';`],
  ['platform/src/planted.ts', `import { gameWorldOf } from '@orelode/stand-in/game/index';`],
];

const TEST_MODULES: [string, string][] = [
  ['host/common/planted.ts', `import { vi } from 'vitest';`],
  ['host/components/planted.ts', `import { mount } from '@vue/test-utils';`],
  ['platform/src/planted.ts', `import { Window } from 'happy-dom';`],
  ['game/src/view/Planted.ts', `import { holdRequests } from '../utils/requestTesting';`],
  ['game/src/view/Planted.ts', `import { recordSounds } from '../utils/testing';`],
  ['game/src/view/Planted.ts', `import { GAME } from './GameMain.test';`],
  ['game/src/view/Planted.ts', `import { startStandIn } from '@orelode/stand-in';`],
  ['host/common/planted.ts', `import { mountPage } from '../test/page-helpers';`],
  ['host/common/planted.ts', `import { startStandIn } from '../../e2e/support/harness';`],
  ['engine/src/planted.ts', `export { resetEngineForTests } from './testing';`],
  ['engine/src/index.ts', `export { resetEngineForTests } from './testing';`],
  ['game/src/view/Planted.ts', `import { resetGameOpenSDKForTests } from '../testing';`],
  ['platform/src/planted.ts', `import { resetPlatformForTests } from './testing';`],
];

/**
 * '../platform/GameOpenSDK' from game/src/net stays inside game, as game/src/platform, so a folder
 * that shares a workspace's name is no violation.
 */
const ALLOWED: [string, string][] = [
  ['host/common/planted.ts', `import { showToast } from '@orelode/platform';\nimport { Popup } from '@orelode/platform/popup';`],
  ['host/common/planted.ts', `import { appConfig } from '../pages';\nimport { Button } from 'vant';`],
  ['game/src/net/Planted.ts', `import { GameOpenSDK } from '../platform/GameOpenSDK';\nimport { stage } from '@orelode/engine';`],
  ['engine/src/planted.ts', `import { clock } from './clock';`],
  ['platform/src/planted.ts', `import { ref } from 'vue';\nimport { Toast } from 'vant';`],
  // tests and their helpers may pair two ends and use the stand-in
  ['host/common/planted.test.ts', `import { vi } from 'vitest';\nimport { AppBridge } from '../../game/src/bridge/appBridge';`],
  ['game/src/utils/plantedTesting.ts', `import { vi } from 'vitest';\nimport { startStandIn } from '@orelode/stand-in';`],
  ['platform/test/planted.ts', `import { mount } from '@vue/test-utils';`],
];

describe('the layer rule of the lint', () => {
  it.each(UPWARD)('flags in %s an import from above: %s', async (file, code) => {
    // The exact list also proves a single report: the rule stops after 'upward' and does not add
    // 'testModule' for the same import.
    expect(await layerErrors(file, code)).toEqual(['upward']);
  });

  it.each(TEST_MODULES)('flags in %s a test module: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual(['testModule']);
  });

  it.each(ALLOWED)('lets %s import %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

// Planted module sets, written to a folder inside a workspace for the test: each file and its code.
type Planted = Record<string, string>;

/**
 * Each row closes a loop in another way. In the platform row, a imports sub/c, which re-exports
 * from b, which imports a again, so the loop has three modules and crosses a folder. Others pass
 * through export *, a Vue file or a side-effect import.
 */
const CYCLES: [string, Planted][] = [
  ['engine/src', { 'a.ts': `import { b } from './b';\nexport const a = () => b;`, 'b.ts': `import { a } from './a';\nexport const b = () => a;` }],
  [
    'platform/src',
    {
      'a.ts': `import { c } from './sub/c';\nexport const a = () => c;`,
      'sub/c.ts': `export { b as c } from '../b';`,
      'b.ts': `import * as m from './a';\nexport const b = () => m;`,
    },
  ],
  ['game/src/view', { 'a.ts': `export * from './b';\nexport const a = 1;`, 'b.ts': `import { a } from './a';\nexport const b = a;` }],
  [
    'host/components',
    {
      'a.vue': `<script lang="ts">\nimport { b } from './b';\nexport default { data: (): { b: number } => ({ b }) };\n</script>`,
      'b.ts': `import A from './a.vue';\nexport const b = 1;\nexport const c = A;`,
    },
  ],
  ['stand-in/src', { 'a.ts': `import './b';\nexport const a = 1;`, 'b.ts': `import { a } from './a';\nexport const b = a;` }],
];

/**
 * Loops that must not be reported. Type imports are erased and import() runs later, so in the
 * first three rows only b needs a while the modules load. In the last row the loop lies between
 * two test modules, and a.ts takes no part.
 */
const NO_CYCLES: [string, string, Planted][] = [
  ['an import type', 'game/src/view', { 'a.ts': `import type { B } from './b';\nexport const a = (x: B) => x;`, 'b.ts': `import { a } from './a';\nexport type B = number;\nexport const b = a;` }],
  ['an import of types only', 'engine/src', { 'a.ts': `import { type B } from './b';\nexport const a = (x: B) => x;`, 'b.ts': `import { a } from './a';\nexport type B = number;\nexport const b = a;` }],
  ['a lazy import()', 'game/src/view', { 'a.ts': `export const a = () => import('./b');`, 'b.ts': `import { a } from './a';\nexport const b = a;` }],
  ['test modules, which are no product code', 'engine/src', { 'a.ts': `export const a = 1;`, 'a.test.ts': `import { b } from './bTesting';\nexport const t = b;`, 'bTesting.ts': `import { t } from './a.test';\nexport const b = t;` }],
];

/**
 * Plants the files, lints them together and gives the sorted relative paths of those reported by
 * the cycle rule, each once however many reports it has.
 */
async function cycleErrors(folder: string, files: Planted): Promise<string[]> {
  // The folder lies inside the workspace so that config entries matched by path apply to the
  // planted files; the random suffix keeps runs apart.
  const dir = mkdtempSync(join(root, folder, 'planted-'));
  try {
    for (const [name, code] of Object.entries(files)) {
      // Names may hold a subfolder, as sub/c.ts does, which must exist before the write.
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), code);
    }
    // Linting starts only after all the files are written, since the first one already leads to
    // the others.
    const results = await eslint.lintFiles(Object.keys(files).map((name) => join(dir, name)));
    expect(results.flatMap((r) => r.messages.filter((m) => m.fatal))).toEqual([]);
    return results
      .filter((r) => r.messages.some((m) => m.ruleId === 'import-x/no-cycle'))
      .map((r) => relative(dir, r.filePath))
      .sort();
  } finally {
    // Runs even when the parse check above throws; a planted cycle left in a workspace would
    // otherwise turn up in later lint runs.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the cycle rule of the lint', () => {
  it.each(CYCLES)('flags every module of a cycle planted in %s', async (folder, files) => {
    // Every module of the loop must be reported, not just the one that closes it. Both sides are
    // sorted, so the order of the table's keys does not matter.
    expect(await cycleErrors(folder, files)).toEqual(Object.keys(files).sort());
  });

  it.each(NO_CYCLES)('lets %s close a loop (in %s)', async (_name, folder, files) => {
    expect(await cycleErrors(folder, files)).toEqual([]);
  });
});
